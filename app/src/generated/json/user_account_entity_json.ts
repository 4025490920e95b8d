import { UserAccountEntity } from "../../data/models/user_account_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const userAccountEntityFields = fieldTable<UserAccountEntity>((f) => [
  f("id", T.string),
  f("tenantCode", T.string),
  f("projectCode", T.string),
  f("version", T.int),
  f("createTime", T.string),
  f("creator", T.string),
  f("updateTime", T.string),
  f("updator", T.string),
  f("deleted", T.int),
  f("remark", T.string),
  f("code", T.string),
  f("userCode", T.string),
  f("type", T.int),
  f("account", T.string),
  f("groupAccount", T.string),
  f("lockd", T.int),
  f("failTimes", T.string),
]);

export function $UserAccountEntityFromJson(json: JsonMap): UserAccountEntity {
  const e = new UserAccountEntity();
  const r = fieldReaders(userAccountEntityFields);
  let v: unknown;
  v = r.id(json.id, "id");
  if (v !== undefined) e.id = v as UserAccountEntity["id"];
  v = r.tenantCode(json.tenantCode, "tenantCode");
  if (v !== undefined) e.tenantCode = v as UserAccountEntity["tenantCode"];
  v = r.projectCode(json.projectCode, "projectCode");
  if (v !== undefined) e.projectCode = v as UserAccountEntity["projectCode"];
  v = r.version(json.version, "version");
  if (v !== undefined) e.version = v as UserAccountEntity["version"];
  v = r.createTime(json.createTime, "createTime");
  if (v !== undefined) e.createTime = v as UserAccountEntity["createTime"];
  v = r.creator(json.creator, "creator");
  if (v !== undefined) e.creator = v as UserAccountEntity["creator"];
  v = r.updateTime(json.updateTime, "updateTime");
  if (v !== undefined) e.updateTime = v as UserAccountEntity["updateTime"];
  v = r.updator(json.updator, "updator");
  if (v !== undefined) e.updator = v as UserAccountEntity["updator"];
  v = r.deleted(json.deleted, "deleted");
  if (v !== undefined) e.deleted = v as UserAccountEntity["deleted"];
  v = r.remark(json.remark, "remark");
  if (v !== undefined) e.remark = v as UserAccountEntity["remark"];
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as UserAccountEntity["code"];
  v = r.userCode(json.userCode, "userCode");
  if (v !== undefined) e.userCode = v as UserAccountEntity["userCode"];
  v = r.type(json.type, "type");
  if (v !== undefined) e.type = v as UserAccountEntity["type"];
  v = r.account(json.account, "account");
  if (v !== undefined) e.account = v as UserAccountEntity["account"];
  v = r.groupAccount(json.groupAccount, "groupAccount");
  if (v !== undefined) e.groupAccount = v as UserAccountEntity["groupAccount"];
  v = r.lockd(json.lockd, "lockd");
  if (v !== undefined) e.lockd = v as UserAccountEntity["lockd"];
  v = r.failTimes(json.failTimes, "failTimes");
  if (v !== undefined) e.failTimes = v as UserAccountEntity["failTimes"];
  return e;
}

export function $UserAccountEntityToJson(entity: UserAccountEntity): JsonMap {
  return {
    id: entity.id ?? null,
    tenantCode: entity.tenantCode ?? null,
    projectCode: entity.projectCode ?? null,
    version: entity.version ?? null,
    createTime: entity.createTime ?? null,
    creator: entity.creator ?? null,
    updateTime: entity.updateTime ?? null,
    updator: entity.updator ?? null,
    deleted: entity.deleted ?? null,
    remark: entity.remark ?? null,
    code: entity.code ?? null,
    userCode: entity.userCode ?? null,
    type: entity.type ?? null,
    account: entity.account ?? null,
    groupAccount: entity.groupAccount ?? null,
    lockd: entity.lockd ?? null,
    failTimes: entity.failTimes ?? null,
  };
}
