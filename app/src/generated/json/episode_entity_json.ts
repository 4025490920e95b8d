import { EpisodeEntity, VideoUrlEntity } from "../../data/models/episode_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const episodeEntityFields = fieldTable<EpisodeEntity>((f) => [
  f("ma", T.entity<VideoUrlEntity>("VideoUrlEntity")),
  f("en", T.entity<VideoUrlEntity>("VideoUrlEntity")),
  f("zh", T.entity<VideoUrlEntity>("VideoUrlEntity")),
]);

export function $EpisodeEntityFromJson(json: JsonMap): EpisodeEntity {
  return readFields(new EpisodeEntity(), episodeEntityFields, json);
}

export function $EpisodeEntityToJson(entity: EpisodeEntity): JsonMap {
  return writeFields(entity, episodeEntityFields);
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
  return readFields(new VideoUrlEntity(), videoUrlEntityFields, json);
}

export function $VideoUrlEntityToJson(entity: VideoUrlEntity): JsonMap {
  return writeFields(entity, videoUrlEntityFields);
}
