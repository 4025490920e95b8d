/** Base of the local row types: each declares the statement that creates its table. */
export abstract class BaseModel {
  /** The CREATE TABLE statement of the row's table, or empty text when it has no table of its own. */
  abstract createTableSql(): string;

  /**
   * CREATE INDEX IF NOT EXISTS statements for the table's lookups and listings. They run at every open, so a
   * file made before an index was added gains it; the table itself is never changed.
   */
  createIndexSql?(): readonly string[];
}
