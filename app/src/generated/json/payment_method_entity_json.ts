import { PaymentMethodEntity } from "../../data/models/payment_method_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const paymentMethodEntityFields = fieldTable<PaymentMethodEntity>((f) => [
  f("code", T.int),
  f("name", T.string),
  f("country", T.string),
  f("icon", T.string),
  f("client", T.string),
  f("remark", T.string),
  f("status", T.int),
]);

export function $PaymentMethodEntityFromJson(json: JsonMap): PaymentMethodEntity {
  const e = new PaymentMethodEntity();
  const r = fieldReaders(paymentMethodEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as PaymentMethodEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as PaymentMethodEntity["name"];
  v = r.country(json.country, "country");
  if (v !== undefined) e.country = v as PaymentMethodEntity["country"];
  v = r.icon(json.icon, "icon");
  if (v !== undefined) e.icon = v as PaymentMethodEntity["icon"];
  v = r.client(json.client, "client");
  if (v !== undefined) e.client = v as PaymentMethodEntity["client"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as PaymentMethodEntity["remark"];
  v = r.status(json.status, "status");
  if (v !== undefined) e.status = v as PaymentMethodEntity["status"];
  return e;
}

export function $PaymentMethodEntityToJson(entity: PaymentMethodEntity): JsonMap {
  return {
    code: entity.code ?? null,
    name: entity.name ?? null,
    country: entity.country ?? null,
    icon: entity.icon ?? null,
    client: entity.client ?? null,
    remark: entity.remark ?? null,
    status: entity.status ?? null,
  };
}
