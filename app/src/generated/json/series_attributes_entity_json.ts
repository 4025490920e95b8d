import { SpecEntity } from "../../data/models/series_attributes_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const specEntityFields = fieldTable<SpecEntity>((f) => [
  f("buy", T.string),
  f("mode", T.string),
  f("total", T.int),
  f("finish", T.bool),
  f("copyright", T.string),
  f("copyright-no", T.string),
  f("free", T.bool),
  f("freeEndTime", T.string),
  f("adFrequency", T.int),
  f("preview", T.bool),
  f("premiereTime", T.string),
]);

export function $SpecEntityFromJson(json: JsonMap): SpecEntity {
  const e = new SpecEntity();
  const r = fieldReaders(specEntityFields);
  let v: unknown;
  v = r.buy(json.buy, "buy");
  if (v !== undefined) e.buy = v as SpecEntity["buy"];
  v = r.mode(json.mode, "mode");
  if (v !== undefined) e.mode = v as SpecEntity["mode"];
  v = r.total(json.total, "total");
  if (v !== undefined) e.total = v as SpecEntity["total"];
  v = r.finish(json.finish, "finish");
  if (v !== undefined) e.finish = v as SpecEntity["finish"];
  v = r.copyright(json.copyright, "copyright");
  if (v !== undefined) e.copyright = v as SpecEntity["copyright"];
  v = r["copyright-no"](json["copyright-no"], "copyright-no");
  if (v !== undefined) e["copyright-no"] = v as SpecEntity["copyright-no"];
  v = r.free(json.free, "free");
  if (v !== undefined) e.free = v as SpecEntity["free"];
  v = r.freeEndTime(json.freeEndTime, "freeEndTime");
  if (v !== undefined) e.freeEndTime = v as SpecEntity["freeEndTime"];
  v = r.adFrequency(json.adFrequency, "adFrequency");
  if (v !== undefined) e.adFrequency = v as SpecEntity["adFrequency"];
  v = r.preview(json.preview, "preview");
  if (v !== undefined) e.preview = v as SpecEntity["preview"];
  v = r.premiereTime(json.premiereTime, "premiereTime");
  if (v !== undefined) e.premiereTime = v as SpecEntity["premiereTime"];
  return e;
}

export function $SpecEntityToJson(entity: SpecEntity): JsonMap {
  return {
    buy: entity.buy ?? null,
    mode: entity.mode ?? null,
    total: entity.total ?? null,
    finish: entity.finish ?? null,
    copyright: entity.copyright ?? null,
    "copyright-no": entity["copyright-no"] ?? null,
    free: entity.free ?? null,
    freeEndTime: entity.freeEndTime ?? null,
    adFrequency: entity.adFrequency ?? null,
    preview: entity.preview ?? null,
    premiereTime: entity.premiereTime ?? null,
  };
}
