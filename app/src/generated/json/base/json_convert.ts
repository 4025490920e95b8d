import { LogUtils } from "@velmora/trevalis";
import { textForm, tryParseDouble, tryParseInt } from "./json_text";
import { type FieldTable, isJsonMap, type JsonMap, type JsonType } from "./json_type";

/** Builds a new entity from a JSON object. */
export type JsonBuilder = (json: JsonMap) => unknown;

export interface JsonRegistration {
  readonly name: string;
  readonly build: JsonBuilder;
  /** The class, to tell a value that already is the type. */
  readonly ctor: abstract new (
    ...args: never[]
  ) => unknown;
  /** The field table the class is read and written by. */
  readonly fields: FieldTable<never>;
}

/** Entity builders by type name, kept in registration order (list payloads take the first type that fits). */
export class JsonConvertClassCollection {
  private readonly byName = new Map<string, JsonRegistration>();
  readonly order: readonly JsonRegistration[];

  constructor(registrations: readonly JsonRegistration[]) {
    this.order = registrations;
    for (const r of registrations) this.byName.set(r.name, r);
  }

  containsKey(name: string): boolean {
    return this.byName.has(name);
  }

  get(name: string): JsonRegistration | undefined {
    return this.byName.get(name);
  }
}

/** Lenient conversion of single values and entities by type name. */
export class JsonConvert {
  constructor(readonly convertFuncMap: JsonConvertClassCollection) {}

  /** Converts one JSON value; never throws: a failure is logged and gives undefined. */
  convert<T>(value: unknown, type: JsonType<T>): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (this.isType(value, type)) return value as T;
    try {
      return this._asT(value, type);
    } catch (error) {
      this.logFailure(type, error);
      return undefined;
    }
  }

  /**
   * `convert` of an entity whose registration the caller already looked up: the same result and the same
   * debug line on failure, without the lookups and the copy of the object (builders only read it).
   */
  convertEntity<T>(value: unknown, type: JsonType<T>, registration: JsonRegistration): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (value instanceof registration.ctor) return value as T;
    if (!isJsonMap(value)) return this.convert(value, type);
    try {
      return registration.build(value) as T;
    } catch (error) {
      this.logFailure(type, error);
      return undefined;
    }
  }

  private logFailure(type: JsonType<unknown>, error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    LogUtils.d(`asT<${type.name}> ${String(error)} ${stack}`);
  }

  /**
   * Converts a payload that may be a value, an entity or a list of entities. Throws when a list holds an item
   * that is not an object or that its builder cannot read.
   */
  fromJsonAsT<M>(value: unknown, type: JsonType<M>): M | undefined {
    if (value !== null && value !== undefined && !Array.isArray(value) && this.isType(value, type)) return value as M;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (!isJsonMap(item)) throw new TypeError(`${textForm(item)} is not a JSON object`);
      }
      return this._getListChildType(type, value as JsonMap[]);
    }
    return this.convert(value, type);
  }

  /** The conversion step behind `convert`; throws on failure. */
  _asT<T>(value: unknown, type: JsonType<T>): T | undefined {
    switch (type.name) {
      case "String":
        return textForm(value) as T;
      case "int": {
        const text = textForm(value);
        const n = tryParseInt(text);
        if (n !== undefined) return n as T;
        const d = tryParseDouble(text);
        if (d === undefined || !Number.isFinite(d)) return undefined;
        return Math.trunc(d) as T;
      }
      case "double": {
        const d = tryParseDouble(textForm(value));
        if (d === undefined) throw new TypeError(`Invalid double: ${textForm(value)}`);
        return d as T;
      }
      case "DateTime": {
        const text = textForm(value).trim();
        const date = /^\d{4}-\d{2}-\d{2}/.test(text) ? new Date(text.replace(" ", "T")) : new Date(Number.NaN);
        if (Number.isNaN(date.getTime())) throw new TypeError(`Invalid date format: ${text}`);
        return date as T;
      }
      case "bool": {
        const text = textForm(value);
        if (text === "0" || text === "1") return (text === "1") as T;
        return (text === "true") as T;
      }
    }
    if (type.name === "Map" || type.name.startsWith("Map<")) return value as T;
    const registration = this.convertFuncMap.get(type.name);
    if (registration) {
      if (!isJsonMap(value)) throw new TypeError(`${textForm(value)} is not a JSON object`);
      return registration.build({ ...value }) as T;
    }
    throw new Error(`${type.name} unimplemented,you can try running the app again`);
  }

  /** Builds a typed list of entities with the first registered type whose list fits the asked type. */
  _getListChildType<M>(type: JsonType<M>, items: JsonMap[]): M | undefined {
    const registration = this.listChildRegistration(type);
    if (!registration) {
      LogUtils.d(`${type.name} not found`);
      return undefined;
    }
    return items.map((item) => registration.build({ ...item })) as M;
  }

  private listChildRegistration(type: JsonType<unknown>): JsonRegistration | undefined {
    if (type.kind !== "list" || !type.item) return undefined;
    if (type.item.kind === "dynamic") return this.convertFuncMap.order[0];
    return type.item.kind === "entity" ? this.convertFuncMap.get(type.item.name) : undefined;
  }

  private isType(value: unknown, type: JsonType<unknown>): boolean {
    switch (type.kind) {
      case "String":
        return typeof value === "string";
      case "int":
        return typeof value === "number" && Number.isInteger(value);
      case "double":
      case "num":
        return typeof value === "number";
      case "bool":
        return typeof value === "boolean";
      case "DateTime":
        return value instanceof Date;
      case "dynamic":
        return true;
      case "Map":
      case "anyMap":
        return isJsonMap(value);
      case "entity": {
        const registration = this.convertFuncMap.get(type.name);
        return registration !== undefined && value instanceof registration.ctor;
      }
      default:
        return false;
    }
  }
}
