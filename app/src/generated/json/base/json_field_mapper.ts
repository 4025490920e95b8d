import { jsonConvert } from "./json_convert_content";
import { JsonEntity } from "./json_entity";
import { textForm, tryParseDouble, tryParseInt } from "./json_text";
import { type FieldTable, isJsonMap, type JsonMap, type JsonType, JsonTypes } from "./json_type";

/** Thrown when a list or map value has the wrong shape; it makes the whole enclosing record unreadable. */
export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

// A field table is turned, on its first use, into one reader and one writer per field, each chosen for the
// field's type, so a large reply (a series with hundreds of episodes) does not pay for the general dispatch
// of `convert` on every key. Values that already have the field's type take the short way; everything else
// goes through `convert`, so the lenient rules stay in one place.
//
// The mappers of the entities that come in long lists (a series with its episodes, their sources and counts,
// labels and catalog rows) read and write their fields by name with these readers (`fieldReaders`, `nestedJson`,
// `nestedListJson`): named property reads and object literals are several times faster than the keyed loops
// on a large reply. The others map through their table with `readFields` and `writeFields`, which take far
// less code in the start. Both map exactly alike; the mapping tests hold every mapper to its table.

type ValueReader = (value: unknown, key: string) => unknown;

interface CompiledField {
  readonly key: string;
  readonly read: ValueReader;
  readonly write: 0 | 1 | 2; // 0: as it is, 1: a nested record, 2: a list of nested records
}

const compiledTables = new WeakMap<FieldTable<unknown>, readonly CompiledField[]>();

function compiled(table: FieldTable<unknown>): readonly CompiledField[] {
  let fields = compiledTables.get(table);
  if (!fields) {
    fields = table.map(({ key, type }) => ({
      key,
      read: readerFor(type),
      write: type.kind === "entity" ? 1 : type.kind === "list" && type.item?.kind === "entity" ? 2 : 0,
    }));
    compiledTables.set(table, fields);
  }
  return fields;
}

/** Reads one value of the type; undefined leaves the field unset. A list or map of the wrong shape throws. */
function readerFor(type: JsonType<unknown>): ValueReader {
  const convert = jsonConvert();
  switch (type.kind) {
    case "String":
      return (v) => (typeof v === "string" ? v : convert.convert(v, type));
    // Numeric text is common in replies: it is read here as `convert` reads it, and only text that does not
    // read goes on to `convert` (for its decimal rule and its log line).
    case "int":
      return (v) => {
        if (typeof v === "number" && Number.isInteger(v)) return v;
        return (typeof v === "string" ? tryParseInt(v) : undefined) ?? convert.convert(v, type);
      };
    case "double":
      return (v) => {
        if (typeof v === "number") return v;
        return (typeof v === "string" ? tryParseDouble(v) : undefined) ?? convert.convert(v, type);
      };
    case "bool":
      return (v) => {
        if (typeof v === "boolean") return v;
        if (typeof v === "string") return v === "1" || v === "true";
        return typeof v === "number" ? v === 1 : convert.convert(v, type);
      };
    case "entity": {
      const registration = convert.convertFuncMap.get(type.name);
      if (!registration) return (v) => convert.convert(v, type);
      return (v) => convert.convertEntity(v, type, registration);
    }
    case "list": {
      const item = readerFor(type.item ?? JsonTypes.dynamic);
      return (v, key) => readList(key, v, item);
    }
    case "intMap":
      return (v, key) => readIntMap(key, v);
    case "anyMap":
      return (v, key) => {
        if (!isJsonMap(v)) throw new JsonShapeError(`${key}: ${textForm(v)} is not a JSON object`);
        return { ...v };
      };
    case "dynamic":
      return (v) => v;
    default:
      return (v) => convert.convert(v, type);
  }
}

/**
 * Each field's reader by key, for mappers that read the fields by name (named reads and writes are what make
 * a large reply fast). A reader gives undefined for an absent or null value, as `readFields` skips it.
 */
export type FieldReaders<E> = { readonly [K in keyof E & string]: ValueReader };

const readersByTable = new WeakMap<FieldTable<unknown>, Record<string, ValueReader>>();

export function fieldReaders<E>(table: FieldTable<E>): FieldReaders<E> {
  let readers = readersByTable.get(table as FieldTable<unknown>);
  if (!readers) {
    readers = {};
    for (const { key, read } of compiled(table as FieldTable<unknown>)) {
      readers[key] = (v, k) => (v === null || v === undefined ? undefined : read(v, k));
    }
    readersByTable.set(table as FieldTable<unknown>, readers);
  }
  return readers as FieldReaders<E>;
}

/**
 * Reads the table's keys from a JSON object into `target`. Scalars and nested records that do not convert
 * stay absent; a list or map of the wrong shape, or with a null or unconvertible element, throws.
 */
export function readFields<E>(target: E, table: FieldTable<E>, json: JsonMap): E {
  const out = target as Record<string, unknown>;
  const fields = compiled(table as FieldTable<unknown>);
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i] as CompiledField;
    const value = json[field.key];
    if (value === null || value === undefined) continue;
    const read = field.read(value, field.key);
    if (read !== undefined) out[field.key] = read;
  }
  return target;
}

function readList(key: string, value: unknown, item: ValueReader): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${key}: ${textForm(value)} is not a list`);
  const list = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    const converted = element === null || element === undefined ? undefined : item(element, key);
    if (converted === undefined) throw new JsonShapeError(`${key}[${i}]: cannot read ${textForm(element)}`);
    list[i] = converted;
  }
  return list;
}

function readIntMap(key: string, value: unknown): Record<string, number> {
  if (!isJsonMap(value)) throw new JsonShapeError(`${key}: ${textForm(value)} is not a JSON object`);
  const convert = jsonConvert();
  const map: Record<string, number> = {};
  for (const [name, entry] of Object.entries(value)) {
    const n = convert.convert(entry, JsonTypes.int);
    if (n === undefined) throw new JsonShapeError(`${key}.${name}: ${textForm(entry)} is not an integer`);
    map[name] = n;
  }
  return map;
}

/** Writes every key of the table in order; absent fields as null, nested records by their own mapper. */
export function writeFields<E>(source: E, table: FieldTable<E>): JsonMap {
  const from = source as Record<string, unknown>;
  const fields = compiled(table as FieldTable<unknown>);
  const out: JsonMap = {};
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i] as CompiledField;
    const value = from[field.key];
    if (value === undefined || value === null) {
      out[field.key] = null;
    } else if (field.write === 1) {
      out[field.key] = value instanceof JsonEntity ? value.toJson() : value;
    } else if (field.write === 2 && Array.isArray(value)) {
      out[field.key] = value.map(entityJson);
    } else {
      out[field.key] = value;
    }
  }
  return out;
}

function entityJson(e: unknown): unknown {
  return e instanceof JsonEntity ? e.toJson() : e;
}

/** A nested record's value as `writeFields` writes it. */
export function nestedJson(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  return value instanceof JsonEntity ? value.toJson() : value;
}

/** A list of nested records as `writeFields` writes it. */
export function nestedListJson(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.map(entityJson) : value;
}
