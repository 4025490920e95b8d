export type WantedKind = "int" | "double" | "bool" | "text";

type KindValue<K extends WantedKind> = K extends "int" | "double" ? number : K extends "bool" ? boolean : string;

const INTEGER = /^[+-]?\d+$/;

export const MapExt = {
  /** A map value read as the wanted kind, converting numeric and truth texts; null when it cannot be. */
  getOrNull<K extends WantedKind>(map: Readonly<Record<string, unknown>>, key: string, kind: K): KindValue<K> | null {
    if (!Object.hasOwn(map, key)) return null;
    return read(map[key], kind) as KindValue<K> | null;
  },
};

function read(value: unknown, kind: WantedKind): number | boolean | string | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case "int":
      if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
      if (typeof value === "string") return INTEGER.test(value.trim()) ? Number.parseInt(value, 10) : null;
      return null;
    case "double":
      if (typeof value === "number") return value;
      if (typeof value === "string" && value.trim() !== "") {
        const parsed = Number(value);
        return Number.isNaN(parsed) ? null : parsed;
      }
      return null;
    case "bool":
      if (typeof value === "boolean") return value;
      if (typeof value === "string") {
        const lower = value.toLowerCase();
        if (lower === "true" || lower === "1") return true;
        if (lower === "false" || lower === "0") return false;
      }
      return null;
    case "text":
      return typeof value === "string" ? value : null;
  }
}
