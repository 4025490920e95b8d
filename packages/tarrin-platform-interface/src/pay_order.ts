/**
 * The order number of one payment. A provider may run a second payment while the first still waits for
 * its store or gateway; each payment reports with its own number, never with whichever came last.
 */
export class PayOrder {
  constructor(public orderId: string | null) {}
}
