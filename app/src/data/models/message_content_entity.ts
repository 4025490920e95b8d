/*
 * Models a socket message together with the profile of its sender. Each class hands reading and
 * writing to its own pair of generated mappers, and a message refers to its sender through an
 * optional profile.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $MessageContentEntityFromJson,
  $MessageContentEntityToJson,
  $MessageProfileEntityFromJson,
  $MessageProfileEntityToJson,
} from "../../generated/json/message_content_entity_json";

/** The payload of one socket message. */
export class MessageContentEntity extends JsonEntity {
  messageId?: string;
  type?: string;
  content?: string;
  /**
   * Counters by free-form name. A value that cannot be read as a number makes reading the whole
   * message throw.
   */
  redDit?: Record<string, number>;
  profile?: MessageProfileEntity;

  static fromJson(json: JsonMap): MessageContentEntity {
    return $MessageContentEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $MessageContentEntityToJson(this);
  }
}

/** The sender of a message. */
export class MessageProfileEntity extends JsonEntity {
  avatar?: string;
  displayContactName?: string;
  contactType?: number;

  static fromJson(json: JsonMap): MessageProfileEntity {
    return $MessageProfileEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $MessageProfileEntityToJson(this);
  }
}
