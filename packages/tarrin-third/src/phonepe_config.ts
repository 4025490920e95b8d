/*
 * Holds PhonePe's four read-only settings; logging stays off unless the caller enables it.
 */
import { PayBaseConfig } from "@velmora/tarrin-platform-interface";

export class PhonepeConfig extends PayBaseConfig {
  constructor(
    readonly environment: string,
    readonly merchantId: string,
    readonly flowId: string,
    readonly enableLogging = false,
  ) {
    super();
  }
}
