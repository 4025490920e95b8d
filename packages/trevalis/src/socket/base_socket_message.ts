/** One decoded frame of the message service. */
export class BaseSocketMessage {
  constructor(
    /** Sender id, e.g. "transaction_notice" for payment notices. */
    readonly fromUid?: string,
    /** The payload, base64-decoded UTF-8 text (itself JSON for the owner to read). */
    readonly content?: string,
  ) {}
}
