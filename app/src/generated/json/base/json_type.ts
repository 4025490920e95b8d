// Type descriptors for the JSON conversion. TypeScript erases generics, so every conversion names its target
// type with one of these. Entity types are named by text, never by class name, because minified builds rename
// classes.

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

export type JsonKind =
  | "String"
  | "int"
  | "double"
  | "num"
  | "bool"
  | "DateTime"
  | "Map"
  | "dynamic"
  | "entity"
  | "list"
  | "intMap"
  | "anyMap";

export interface JsonType<T> {
  /** Type name as the registry knows it: "int", "ProductEntity", "List<LabelEntity>", ... */
  readonly name: string;
  readonly kind: JsonKind;
  /** Element type of a list. */
  readonly item?: JsonType<unknown>;
  /** Never set: carries T for the type checker only. */
  readonly __type?: T;
}

function scalar<T>(kind: JsonKind, name: string = kind): JsonType<T> {
  return { name, kind };
}

/** The descriptors used by field tables, envelopes and services. */
export const JsonTypes = {
  string: scalar<string>("String"),
  int: scalar<number>("int"),
  double: scalar<number>("double"),
  num: scalar<number>("num"),
  bool: scalar<boolean>("bool"),
  dateTime: scalar<Date>("DateTime"),
  map: scalar<JsonMap>("Map"),
  /** Any JSON value, kept unchanged. */
  dynamic: scalar<unknown>("dynamic"),
  /** A map of text to integer; one bad value makes the enclosing record unreadable. */
  intMap: scalar<Record<string, number>>("intMap", "Map<String, int>"),
  /** A map of text to any JSON value, values kept unchanged. */
  anyMap: scalar<JsonMap>("anyMap", "Map<String, dynamic>"),
  entity<T>(name: string): JsonType<T> {
    return { name, kind: "entity" };
  },
  list<T>(item: JsonType<T>): JsonType<T[]> {
    return { name: `List<${item.name}>`, kind: "list", item };
  },
} as const;

/** One row of an entity's field table: the JSON key (also the field's name) and its type. */
export interface JsonField<E> {
  readonly key: keyof E & string;
  readonly type: JsonType<unknown>;
}

export type FieldTable<E> = readonly JsonField<E>[];

type FieldTypeOf<V> = unknown extends V ? JsonType<unknown> : JsonType<NonNullable<V>>;

type FieldMaker<E> = <K extends keyof E & string>(key: K, type: FieldTypeOf<E[K]>) => JsonField<E>;

/**
 * Builds an entity's field table in declaration order; the order is the order of writing. The maker checks
 * that each type matches the field's declared type.
 */
export function fieldTable<E>(build: (f: FieldMaker<E>) => JsonField<E>[]): FieldTable<E> {
  const f: FieldMaker<E> = (key, type) => ({ key, type: type as JsonType<unknown> });
  return Object.freeze(build(f));
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
