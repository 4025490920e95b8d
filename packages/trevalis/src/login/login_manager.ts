import type { Listenable } from "@velmora/reactive";
import { EventBus } from "../broadcast/event_bus";
import { AppleLoginServiceImpl } from "./apple_login_service_impl";
import type { BaseLoginService } from "./base_login_service";
import { FacebookLoginServiceImpl } from "./facebook_login_service_impl";
import { GoogleLoginServiceImpl } from "./google_login_service_impl";
import { LoginEvent } from "./login_event";
import { ThirdLoginType } from "./third_login_type";

/** Hands out one sign-in service per provider, created on first use. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, called as LoginManager.getLoginService(...)
export class LoginManager {
  private static readonly _services = new Map<ThirdLoginType, BaseLoginService>();

  static getLoginService(type: ThirdLoginType): BaseLoginService {
    let service = LoginManager._services.get(type);
    if (!service) {
      service = LoginManager._create(type);
      LoginManager._services.set(type, service);
    }
    return service;
  }

  /** The login events on the event bus. */
  static getEventStream(): Listenable<LoginEvent> {
    return EventBus.instance.on(LoginEvent);
  }

  /** Forgets the services, so that a test starts from fresh ones. */
  static resetForTests(): void {
    LoginManager._services.clear();
  }

  private static _create(type: ThirdLoginType): BaseLoginService {
    switch (type) {
      case ThirdLoginType.google:
        return new GoogleLoginServiceImpl();
      case ThirdLoginType.apple:
        return new AppleLoginServiceImpl();
      default:
        return new FacebookLoginServiceImpl();
    }
  }
}
