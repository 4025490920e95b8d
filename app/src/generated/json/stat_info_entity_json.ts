import { StatInfoEntity } from "../../data/models/stat_info_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const statInfoEntityFields = fieldTable<StatInfoEntity>((f) => [
  f("like", T.int),
  f("view", T.int),
  f("buy", T.int),
  f("follow", T.int),
  f("focus", T.int),
  f("comment", T.int),
  f("fans", T.int),
  f("urge", T.int),
  f("hot", T.int),
]);

export function $StatInfoEntityFromJson(json: JsonMap): StatInfoEntity {
  const e = new StatInfoEntity();
  const r = fieldReaders(statInfoEntityFields);
  let v: unknown;
  v = r.like(json.like, "like");
  if (v !== undefined) e.like = v as StatInfoEntity["like"];
  v = r.view(json.view, "view");
  if (v !== undefined) e.view = v as StatInfoEntity["view"];
  v = r.buy(json.buy, "buy");
  if (v !== undefined) e.buy = v as StatInfoEntity["buy"];
  v = r.follow(json.follow, "follow");
  if (v !== undefined) e.follow = v as StatInfoEntity["follow"];
  v = r.focus(json.focus, "focus");
  if (v !== undefined) e.focus = v as StatInfoEntity["focus"];
  v = r.comment(json.comment, "comment");
  if (v !== undefined) e.comment = v as StatInfoEntity["comment"];
  v = r.fans(json.fans, "fans");
  if (v !== undefined) e.fans = v as StatInfoEntity["fans"];
  v = r.urge(json.urge, "urge");
  if (v !== undefined) e.urge = v as StatInfoEntity["urge"];
  v = r.hot(json.hot, "hot");
  if (v !== undefined) e.hot = v as StatInfoEntity["hot"];
  return e;
}

export function $StatInfoEntityToJson(entity: StatInfoEntity): JsonMap {
  return {
    like: entity.like ?? null,
    view: entity.view ?? null,
    buy: entity.buy ?? null,
    follow: entity.follow ?? null,
    focus: entity.focus ?? null,
    comment: entity.comment ?? null,
    fans: entity.fans ?? null,
    urge: entity.urge ?? null,
    hot: entity.hot ?? null,
  };
}
