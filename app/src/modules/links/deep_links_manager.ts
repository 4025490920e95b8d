import { withoutQueryParameters } from "@velmora/navigator";
import type { Subscription } from "@velmora/reactive";
import { EventBus, JumpUtils, LogUtils } from "@velmora/trevalis";
import { AppEvent, AppEventType } from "../../data/app_data/app_event";
import {
  type AppLinkSource,
  capacitorAppLinks,
  type DeferredAppLinkSource,
  noDeferredAppLink,
} from "./app_link_source";

/** Parameters an outside link may not bring into the app. */
const SECRET_LINK_PARAMETERS = ["token"];

function logged(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(what, { error });
}

/**
 * Brings outside links into the app: app links and the deferred install link. While start-up is still
 * deciding what to show, links are held (only the latest one), and released when `isEnabled` turns true.
 */
export class DeepLinksManager {
  private static _instance: DeepLinksManager | undefined;

  static get instance(): DeepLinksManager {
    DeepLinksManager._instance ??= new DeepLinksManager();
    return DeepLinksManager._instance;
  }

  /** Only for tests: the next `instance` is a fresh manager. */
  static resetForTests(): void {
    DeepLinksManager._instance?.dispose();
    DeepLinksManager._instance = undefined;
  }

  private appLinkSubscription: { remove(): Promise<void> | void } | null = null;
  private appEventSubscription: Subscription | null = null;
  private pendingLink: string | null = null;
  private _isEnabled = false;
  /** Counts the set-ups, so that a listener from a replaced set-up is dropped when it arrives. */
  private generation = 0;

  constructor(
    private readonly appLinks: AppLinkSource = capacitorAppLinks,
    private readonly deferredAppLink: DeferredAppLinkSource = noDeferredAppLink,
  ) {}

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  /** Setting true lets the held link through. */
  set isEnabled(value: boolean) {
    this._isEnabled = value;
    if (value && this.pendingLink !== null) {
      LogUtils.d(`DeepLink: isEnabled changed to true, retrying pending route: ${this.pendingLink}`);
      this.retryPendingLink();
    }
  }

  /** The link currently held, if any. */
  get pending(): string | null {
    return this.pendingLink;
  }

  /** Starts listening; a second call replaces the first one's listeners (pages may be set up twice). */
  init(): void {
    this._stopListening();
    const generation = ++this.generation;
    this.appEventSubscription = EventBus.instance.on(AppEvent).listen((event) => {
      if (event.type === AppEventType.retryPendingLink) this.retryPendingLink();
    });
    this._initAppLinks(generation).catch(logged("AppLinks error"));
    this._initFBDeferredDeepLinks().catch(logged("FBDeferredDeepLinks error"));
  }

  /** A link from outside the app (an app link, or the address the app was opened at). */
  handleLink(link: string): void {
    this._handleLink(link);
  }

  retryPendingLink(): void {
    const link = this.pendingLink;
    if (link === null || !this._isEnabled) return;
    this.pendingLink = null;
    this._handleLink(link);
  }

  dispose(): void {
    this.generation++;
    this._stopListening();
  }

  private _stopListening(): void {
    this.appEventSubscription?.cancel();
    this.appEventSubscription = null;
    const subscription = this.appLinkSubscription;
    this.appLinkSubscription = null;
    if (subscription) Promise.resolve(subscription.remove()).catch(logged("AppLinks remove error"));
  }

  private async _initAppLinks(generation: number): Promise<void> {
    try {
      const subscription = await this.appLinks.listen((url) => this._handleLink(url));
      if (generation !== this.generation) {
        await subscription.remove();
        return;
      }
      this.appLinkSubscription = subscription;
    } catch (error) {
      LogUtils.e("AppLinks error", { error });
    }
  }

  private async _initFBDeferredDeepLinks(): Promise<void> {
    try {
      this._handleLink(await this.deferredAppLink());
    } catch (error) {
      LogUtils.e("FBDeferredDeepLinks error", { error });
    }
  }

  private _handleLink(received: string): void {
    if (!received) return;
    // A session token is something only the app itself passes to a page: an outside link must not choose
    // the session a page acts under, so a "token" it carries is dropped (and never logged).
    const link = withoutQueryParameters(received, SECRET_LINK_PARAMETERS);
    if (link !== received) LogUtils.w(`DeepLink: dropped the "token" parameter of an outside link: ${link}`);
    if (this._isEnabled) {
      LogUtils.d(`DeepLink Executing: ${link}`);
      JumpUtils.goDeepLink(link).catch(logged("DeepLink error"));
      this.pendingLink = null;
      return;
    }
    LogUtils.d(`DeepLink Intercepted (isEnable=false), saving to pending: ${link}`);
    this.pendingLink = link;
  }
}
