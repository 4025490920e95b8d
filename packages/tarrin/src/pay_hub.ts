import { LogUtils } from "@velmora/quillon";
import {
  PayBroadcast,
  PayChannel,
  type PayContext,
  type PayEvent,
  type PayEventStream,
  type PayHubPlatform,
  type PayRequest,
} from "@velmora/tarrin-platform-interface";

// biome-ignore lint/suspicious/noExplicitAny: a provider class of any constructor shape, used only for instanceof
type ProviderClass<T> = abstract new (...args: any[]) => T;

/** The payment hub: providers by channel, payments started by request, and the one payment event stream. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static hub, called as PayHub.startPay(...) everywhere
export class PayHub {
  private static readonly _providers = new Map<PayChannel, PayHubPlatform>();

  /** Registers the provider (unless its channel is taken) at once, then awaits its set-up; never fails. */
  static async initialize(provider: PayHubPlatform): Promise<void> {
    const channel = provider.channel;
    if (PayHub._providers.has(channel)) return;
    PayHub._providers.set(channel, provider);
    try {
      await provider.init();
    } catch (error) {
      LogUtils.e(`PayHub: ${channel} initialisation failed`, { error });
    }
  }

  /** Runs one payment; its course arrives only as events. Fails only for a channel without provider. */
  static async startPay(request: PayRequest, context?: PayContext): Promise<void> {
    const provider = PayHub._providers.get(request.channel);
    if (!provider) {
      throw new Error(`Channel ${request.channel} not found. Please register it via PayHub.initialize() first.`);
    }
    await provider.pay(request, context);
  }

  /** The provider registered under the channel (Google Play billing by default) when it is of the wanted class, else null. */
  static getProvider<T extends PayHubPlatform>(cls: ProviderClass<T>, channel: PayChannel = PayChannel.iap): T | null {
    const provider = PayHub._providers.get(channel);
    return provider instanceof cls ? provider : null;
  }

  static get payEventStream(): PayEventStream {
    return PayBroadcast.instance.payEventStream;
  }

  /** Puts an event built outside the providers on the stream. */
  static notifyEvent(event: PayEvent): void {
    PayBroadcast.instance.add(event);
  }

  /** Only for tests: forget every provider. */
  static resetForTests(): void {
    PayHub._providers.clear();
  }
}
