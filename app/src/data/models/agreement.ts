/** A legal text as the agreement loader gives it. */
export class Agreement {
  /** Kind of `content`: the address of a web page ending in ".html". */
  static readonly kindWebPage = 1;
  /** Kind of `content`: the text itself. */
  static readonly kindText = 0;
  /** Stands for every missing or unusable agreement. */
  static readonly notFound = new Agreement(Agreement.kindText, "not found");

  constructor(
    readonly kind: number,
    readonly content: string,
  ) {
    Object.freeze(this);
  }
}
