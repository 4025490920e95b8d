import type { AdRevenueRecord, AttributionOptions, AttributionSdk } from "@velmora/trevalis";

export interface RecordedAttributionEvent {
  name: string;
  values: Record<string, unknown>;
}

/** The conversion data of an install that came from no campaign. */
export const ORGANIC_CONVERSION = { status: "success", payload: { af_status: "Organic", is_first_launch: true } };

function newUid(): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) => (b % 10).toString()).join("");
  return `${Date.now()}-${digits}`;
}

/**
 * Stand-in for the attribution SDK: records what the app reports and answers every install as organic.
 * Tests read `events` and `adRevenue`, and may deliver other conversion data.
 */
export class WebAttributionSdk implements AttributionSdk {
  readonly events: RecordedAttributionEvent[] = [];
  readonly adRevenue: AdRevenueRecord[] = [];
  options: AttributionOptions | undefined;
  private readonly uid: string;
  private readonly handlers: ((data: unknown) => void)[] = [];

  constructor(options: { uid?: string } = {}) {
    this.uid = options.uid ?? newUid();
  }

  get started(): boolean {
    return this.options !== undefined;
  }

  async start(options: AttributionOptions): Promise<void> {
    this.options = options;
  }

  async getAppsFlyerUID(): Promise<string | null> {
    return this.started ? this.uid : null;
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<boolean | null> {
    if (!this.started) return false;
    this.events.push({ name, values: { ...values } });
    return true;
  }

  async logAdRevenue(record: AdRevenueRecord): Promise<void> {
    this.adRevenue.push({ ...record, additionalParameters: { ...record.additionalParameters } });
  }

  onInstallConversionData(handler: (data: unknown) => void): void {
    this.handlers.push(handler);
    // The SDK answers after its first network round; the stand-in answers after the current task.
    setTimeout(() => handler(structuredClone(ORGANIC_CONVERSION)), 0);
  }

  /** Delivers conversion data to every subscriber, as the SDK does when attribution changes. */
  deliverConversionData(data: unknown): void {
    for (const handler of this.handlers) handler(data);
  }
}
