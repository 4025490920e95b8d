import { UserEntity } from "../../data/models/user_entity";
import { fieldReaders } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const userEntityFields = fieldTable<UserEntity>((f) => [
  f("code", T.string),
  f("name", T.string),
  f("realName", T.string),
  f("avatar", T.string),
  f("gender", T.int),
  f("inviteType", T.int),
  f("inviteCode", T.string),
  f("email", T.string),
  f("mobile", T.string),
  f("birthday", T.string),
  f("country", T.string),
  f("region", T.string),
  f("introduction", T.string),
  f("configObject", T.dynamic),
  f("covert", T.string),
  f("visitor", T.bool),
  f("creatorFollowType", T.int),
]);

export function $UserEntityFromJson(json: JsonMap): UserEntity {
  const e = new UserEntity();
  const r = fieldReaders(userEntityFields);
  let v: unknown;
  v = r.code(json.code, "code");
  if (v !== undefined) e.code = v as UserEntity["code"];
  v = r.name(json.name, "name");
  if (v !== undefined) e.name = v as UserEntity["name"];
  v = r.realName(json.realName, "realName");
  if (v !== undefined) e.realName = v as UserEntity["realName"];
  v = r.avatar(json.avatar, "avatar");
  if (v !== undefined) e.avatar = v as UserEntity["avatar"];
  v = r.gender(json.gender, "gender");
  if (v !== undefined) e.gender = v as UserEntity["gender"];
  v = r.inviteType(json.inviteType, "inviteType");
  if (v !== undefined) e.inviteType = v as UserEntity["inviteType"];
  v = r.inviteCode(json.inviteCode, "inviteCode");
  if (v !== undefined) e.inviteCode = v as UserEntity["inviteCode"];
  v = r.email(json.email, "email");
  if (v !== undefined) e.email = v as UserEntity["email"];
  v = r.mobile(json.mobile, "mobile");
  if (v !== undefined) e.mobile = v as UserEntity["mobile"];
  v = r.birthday(json.birthday, "birthday");
  if (v !== undefined) e.birthday = v as UserEntity["birthday"];
  v = r.country(json.country, "country");
  if (v !== undefined) e.country = v as UserEntity["country"];
  v = r.region(json.region, "region");
  if (v !== undefined) e.region = v as UserEntity["region"];
  v = r.introduction(json.introduction, "introduction");
  if (v !== undefined) e.introduction = v as UserEntity["introduction"];
  v = r.configObject(json.configObject, "configObject");
  if (v !== undefined) e.configObject = v as UserEntity["configObject"];
  v = r.covert(json.covert, "covert");
  if (v !== undefined) e.covert = v as UserEntity["covert"];
  v = r.visitor(json.visitor, "visitor");
  if (v !== undefined) e.visitor = v as UserEntity["visitor"];
  v = r.creatorFollowType(json.creatorFollowType, "creatorFollowType");
  if (v !== undefined) e.creatorFollowType = v as UserEntity["creatorFollowType"];
  return e;
}

export function $UserEntityToJson(entity: UserEntity): JsonMap {
  return {
    code: entity.code ?? null,
    name: entity.name ?? null,
    realName: entity.realName ?? null,
    avatar: entity.avatar ?? null,
    gender: entity.gender ?? null,
    inviteType: entity.inviteType ?? null,
    inviteCode: entity.inviteCode ?? null,
    email: entity.email ?? null,
    mobile: entity.mobile ?? null,
    birthday: entity.birthday ?? null,
    country: entity.country ?? null,
    region: entity.region ?? null,
    introduction: entity.introduction ?? null,
    configObject: entity.configObject ?? null,
    covert: entity.covert ?? null,
    visitor: entity.visitor ?? null,
    creatorFollowType: entity.creatorFollowType ?? null,
  };
}
