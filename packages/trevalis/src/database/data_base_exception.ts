/** Raised by the DAOs for input they cannot store; the DAO's write catches it and gives 0. */
export class DataBaseException extends Error {
  override readonly name = "DataBaseException";

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
