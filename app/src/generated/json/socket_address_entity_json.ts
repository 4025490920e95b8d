import { SocketAddressEntity } from "../../data/models/socket_address_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const socketAddressEntityFields = fieldTable<SocketAddressEntity>((f) => [
  f("wsAddr", T.string),
  f("redDit", T.intMap),
]);

export function $SocketAddressEntityFromJson(json: JsonMap): SocketAddressEntity {
  return readFields(new SocketAddressEntity(), socketAddressEntityFields, json);
}

export function $SocketAddressEntityToJson(entity: SocketAddressEntity): JsonMap {
  return writeFields(entity, socketAddressEntityFields);
}
