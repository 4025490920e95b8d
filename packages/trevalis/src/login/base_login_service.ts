/*
 * Turns calls on a login service into `LoginEvent`s on the shared event bus, and holds two helpers
 * with which the services sort and log what they catch. A service calls the notify methods in the
 * order its listeners should see; nothing here enforces that order, nor that an outcome is posted
 * at all.
 */
import { EventBus } from "../broadcast/event_bus";
import { LoginEvent } from "./login_event";
import { LoginServiceAbs } from "./login_service_abs";
import { ThirdLoginStatus } from "./third_login_status";
import type { ThirdLoginType } from "./third_login_type";

/** A provider service that reports each step of an attempt as a `LoginEvent`. */
export abstract class BaseLoginService extends LoginServiceAbs {
  notifyLoadingShow(type: ThirdLoginType): void {
    this._notifyEvent(type, ThirdLoginStatus.loadingShow);
  }

  notifyLoadingHide(type: ThirdLoginType): void {
    this._notifyEvent(type, ThirdLoginStatus.loadingHide);
  }

  notifySuccess(type: ThirdLoginType, token: string | undefined): void {
    this._notifyEvent(type, ThirdLoginStatus.loginSuccess, { authToken: token });
  }

  notifyCanceled(type: ThirdLoginType): void {
    this._notifyEvent(type, ThirdLoginStatus.loginCanceled);
  }

  notifyFailed(type: ThirdLoginType, message: string): void {
    this._notifyEvent(type, ThirdLoginStatus.loginFailed, { message });
  }

  private _notifyEvent(
    type: ThirdLoginType,
    status: ThirdLoginStatus,
    extras: { authToken?: string; message?: string } = {},
  ): void {
    EventBus.instance.post(new LoginEvent(type, status, extras.authToken, extras.message));
  }
}

/** Programming errors, which the Google and Apple services let through rather than report as a failed login. */
export function isProgrammingError(error: unknown): boolean {
  // A plain `Error` matches none of these, so a provider's ordinary rejection is still reported as
  // a failed login.
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

export function stackOf(error: unknown): string | undefined {
  // Anything can be thrown, a string for example; only a real `Error` brings a stack.
  return error instanceof Error ? error.stack : undefined;
}
