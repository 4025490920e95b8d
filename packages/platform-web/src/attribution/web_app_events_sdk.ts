import type { AppEventsSdk } from "@velmora/trevalis";

export interface RecordedAppEvent {
  name: string;
  valueToSum?: number;
  parameters: Record<string, string>;
}

/** Stand-in for the social network's app events: records each event for tests and the console. */
export class WebAppEventsSdk implements AppEventsSdk {
  readonly events: RecordedAppEvent[] = [];

  async logEvent(name: string, options: { valueToSum?: number; parameters?: Record<string, string> }): Promise<void> {
    this.events.push({ name, valueToSum: options.valueToSum, parameters: { ...(options.parameters ?? {}) } });
  }
}
