/** Base of the local row types: each declares the statement that creates its table. */
export abstract class BaseModel {
  /** The CREATE TABLE statement of the row's table, or empty text when it has no table of its own. */
  abstract createTableSql(): string;
}
