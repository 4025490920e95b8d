import type { JsonMap } from "./json_type";

/**
 * Base of every entity and local row: its text form and JSON encoding are its own to-JSON map, so
 * `JSON.stringify` of an envelope or a list writes entities by their mapper.
 */
export abstract class JsonEntity {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
