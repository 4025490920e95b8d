/*
 * Carries the websocket address reply between JSON maps and typed code.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $SocketAddressEntityFromJson,
  $SocketAddressEntityToJson,
} from "../../generated/json/socket_address_entity_json";

/** The message-route reply naming the websocket address. */
export class SocketAddressEntity extends JsonEntity {
  wsAddr?: string;
  /**
   * Looking up a key that is not there gives undefined at run time, though the value type says
   * number.
   */
  redDit?: Record<string, number>;

  static fromJson(json: JsonMap): SocketAddressEntity {
    return $SocketAddressEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SocketAddressEntityToJson(this);
  }
}
