/** Where a VIP or payment flow was opened; sent by its name. */
export class SourceType {
  static readonly init = new SourceType("init");
  static readonly discoverTopBtn = new SourceType("discoverTopBtn");
  static readonly meBtn = new SourceType("meBtn");
  static readonly wallet = new SourceType("wallet");
  static readonly recharge = new SourceType("recharge");
  static readonly product = new SourceType("product");

  static readonly values: readonly SourceType[] = [
    SourceType.init,
    SourceType.discoverTopBtn,
    SourceType.meBtn,
    SourceType.wallet,
    SourceType.recharge,
    SourceType.product,
  ];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** The member of that name; `recharge` when the name is absent or unknown. */
  static fromName(name?: string | null): SourceType {
    return SourceType.values.find((s) => s.name === name) ?? SourceType.recharge;
  }
}
