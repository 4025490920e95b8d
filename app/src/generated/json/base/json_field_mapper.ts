import { jsonConvert } from "./json_convert_content";
import { JsonEntity } from "./json_entity";
import { textForm } from "./json_text";
import { type FieldTable, isJsonMap, type JsonMap, type JsonType, JsonTypes } from "./json_type";

/** Thrown when a list or map value has the wrong shape; it makes the whole enclosing record unreadable. */
export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

/**
 * Reads the table's keys from a JSON object into `target`. Scalars and nested records that do not convert
 * stay absent; a list or map of the wrong shape, or with a null or unconvertible element, throws.
 */
export function readFields<E>(target: E, table: FieldTable<E>, json: JsonMap): E {
  const out = target as Record<string, unknown>;
  const convert = jsonConvert();
  for (const { key, type } of table) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    switch (type.kind) {
      case "list":
        out[key] = readList(key, value, type.item ?? JsonTypes.dynamic);
        break;
      case "intMap":
        out[key] = readIntMap(key, value);
        break;
      case "anyMap":
        if (!isJsonMap(value)) throw new JsonShapeError(`${key}: ${textForm(value)} is not a JSON object`);
        out[key] = { ...value };
        break;
      case "dynamic":
        out[key] = value;
        break;
      default: {
        const converted = convert.convert(value, type);
        if (converted !== undefined) out[key] = converted;
      }
    }
  }
  return target;
}

function readList(key: string, value: unknown, item: JsonType<unknown>): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${key}: ${textForm(value)} is not a list`);
  const convert = jsonConvert();
  const list = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    const converted = convert.convert(value[i], item);
    if (converted === undefined) throw new JsonShapeError(`${key}[${i}]: cannot read ${textForm(value[i])}`);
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
  const out: JsonMap = {};
  for (const { key, type } of table) {
    const value = from[key];
    if (value === undefined || value === null) {
      out[key] = null;
    } else if (type.kind === "entity") {
      out[key] = value instanceof JsonEntity ? value.toJson() : value;
    } else if (type.kind === "list" && type.item?.kind === "entity" && Array.isArray(value)) {
      out[key] = value.map((e: unknown) => (e instanceof JsonEntity ? e.toJson() : e));
    } else {
      out[key] = value;
    }
  }
  return out;
}
