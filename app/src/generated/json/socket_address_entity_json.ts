import { SocketAddressEntity } from "../../data/models/socket_address_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const socketAddressEntityFields = fieldTable<SocketAddressEntity>((f) => [
  f("wsAddr", T.string),
  f("redDit", T.intMap),
]);

export function $SocketAddressEntityFromJson(json: JsonMap): SocketAddressEntity {
  const e = new SocketAddressEntity();
  const r = fieldReaders(socketAddressEntityFields);
  let v: unknown;
  v = r.wsAddr(json.wsAddr, "wsAddr");
  if (v !== undefined) e.wsAddr = v as SocketAddressEntity["wsAddr"];
  v = r.redDit(json.redDit, "redDit");
  if (v !== undefined) e.redDit = v as SocketAddressEntity["redDit"];
  return e;
}

export function $SocketAddressEntityToJson(entity: SocketAddressEntity): JsonMap {
  return {
    wsAddr: entity.wsAddr ?? null,
    redDit: entity.redDit ?? null,
  };
}
