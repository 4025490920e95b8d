import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $EpisodeEntityFromJson,
  $EpisodeEntityToJson,
  $VideoUrlEntityFromJson,
  $VideoUrlEntityToJson,
} from "../../generated/json/episode_entity_json";

/** The video sources of one episode by language. */
export class EpisodeEntity extends JsonEntity {
  ma?: VideoUrlEntity;
  en?: VideoUrlEntity;
  zh?: VideoUrlEntity;

  static fromJson(json: JsonMap): EpisodeEntity {
    return $EpisodeEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $EpisodeEntityToJson(this);
  }
}

/** One video source: a cloud file id with its signature, or a direct address. */
export class VideoUrlEntity extends JsonEntity {
  cover?: string;
  salt?: string;
  appId?: number;
  token?: string;
  contentType?: string;
  content?: string;

  static fromJson(json: JsonMap): VideoUrlEntity {
    return $VideoUrlEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $VideoUrlEntityToJson(this);
  }
}
