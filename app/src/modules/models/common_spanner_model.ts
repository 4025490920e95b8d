/** One filter of a wallet history list: its label and the value sent for it (null: unfiltered). */
export class CommonSpannerModel {
  constructor(
    readonly label: string,
    readonly value: number | null,
  ) {
    Object.freeze(this);
  }
}
