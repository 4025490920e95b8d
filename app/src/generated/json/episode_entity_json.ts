/*
 * Converts EpisodeEntity, and the VideoUrlEntity held under each of its three keys, to and from
 * JSON maps. Unlike the converters that leave the whole loop to shared helpers, these spell out
 * every field: the table supplies a converter per field, the reader applies it and assigns the
 * result, and the writer builds an object literal. A new field therefore has to be added in three
 * places.
 */
import { EpisodeEntity, VideoUrlEntity } from "../../data/models/episode_entity";
import { fieldReaders, nestedJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const episodeEntityFields = fieldTable<EpisodeEntity>((f) => [
  f("ma", T.entity<VideoUrlEntity>("VideoUrlEntity")),
  f("en", T.entity<VideoUrlEntity>("VideoUrlEntity")),
  f("zh", T.entity<VideoUrlEntity>("VideoUrlEntity")),
]);

export function $EpisodeEntityFromJson(json: JsonMap): EpisodeEntity {
  const e = new EpisodeEntity();
  const r = fieldReaders(episodeEntityFields);
  let v: unknown;
  // The raw value and its key go to the converter together. An undefined result skips the
  // assignment and keeps what the constructor set, while a null result is not undefined and is
  // assigned.
  v = r.ma(json.ma, "ma");
  if (v !== undefined) e.ma = v as EpisodeEntity["ma"];
  v = r.en(json.en, "en");
  if (v !== undefined) e.en = v as EpisodeEntity["en"];
  v = r.zh(json.zh, "zh");
  if (v !== undefined) e.zh = v as EpisodeEntity["zh"];
  return e;
}

export function $EpisodeEntityToJson(entity: EpisodeEntity): JsonMap {
  return {
    ma: nestedJson(entity.ma),
    en: nestedJson(entity.en),
    zh: nestedJson(entity.zh),
  };
}

export const videoUrlEntityFields = fieldTable<VideoUrlEntity>((f) => [
  f("cover", T.string),
  f("salt", T.string),
  f("appId", T.int),
  f("token", T.string),
  f("contentType", T.string),
  f("content", T.string),
]);

export function $VideoUrlEntityFromJson(json: JsonMap): VideoUrlEntity {
  const e = new VideoUrlEntity();
  const r = fieldReaders(videoUrlEntityFields);
  let v: unknown;
  // v is reused for each field, so every read must be checked and stored before the next one
  // overwrites it.
  v = r.cover(json.cover, "cover");
  if (v !== undefined) e.cover = v as VideoUrlEntity["cover"];
  v = r.salt(json.salt, "salt");
  if (v !== undefined) e.salt = v as VideoUrlEntity["salt"];
  v = r.appId(json.appId, "appId");
  if (v !== undefined) e.appId = v as VideoUrlEntity["appId"];
  v = r.token(json.token, "token");
  if (v !== undefined) e.token = v as VideoUrlEntity["token"];
  v = r.contentType(json.contentType, "contentType");
  if (v !== undefined) e.contentType = v as VideoUrlEntity["contentType"];
  v = r.content(json.content, "content");
  if (v !== undefined) e.content = v as VideoUrlEntity["content"];
  return e;
}

export function $VideoUrlEntityToJson(entity: VideoUrlEntity): JsonMap {
  // An undefined property is written as null, so its key stays in the output; JSON.stringify would
  // drop an undefined one.
  return {
    cover: entity.cover ?? null,
    salt: entity.salt ?? null,
    appId: entity.appId ?? null,
    token: entity.token ?? null,
    contentType: entity.contentType ?? null,
    content: entity.content ?? null,
  };
}
