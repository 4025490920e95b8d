import type { ActivityEntity } from "../../data/models/activity_entity";
import { AllActivityEntity } from "../../data/models/all_activity_entity";
import { fieldReaders, nestedListJson } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

export const allActivityEntityFields = fieldTable<AllActivityEntity>((f) => [
  f("todaySignIn", T.bool),
  f("adSignIn", T.bool),
  f("daysInRow", T.int),
  f("todayGoldSum", T.int),
  f("todaySum", T.int),
  f("signIn", T.list(T.entity<ActivityEntity>("ActivityEntity"))),
  f("signInAd", T.list(T.entity<ActivityEntity>("ActivityEntity"))),
  f("watchAd", T.list(T.entity<ActivityEntity>("ActivityEntity"))),
  f("everyday", T.list(T.entity<ActivityEntity>("ActivityEntity"))),
  f("invite", T.list(T.entity<ActivityEntity>("ActivityEntity"))),
  f("bonusGame", T.list(T.entity<ActivityEntity>("ActivityEntity"))),
]);

export function $AllActivityEntityFromJson(json: JsonMap): AllActivityEntity {
  const e = new AllActivityEntity();
  const r = fieldReaders(allActivityEntityFields);
  let v: unknown;
  v = r.todaySignIn(json.todaySignIn, "todaySignIn");
  if (v !== undefined) e.todaySignIn = v as AllActivityEntity["todaySignIn"];
  v = r.adSignIn(json.adSignIn, "adSignIn");
  if (v !== undefined) e.adSignIn = v as AllActivityEntity["adSignIn"];
  v = r.daysInRow(json.daysInRow, "daysInRow");
  if (v !== undefined) e.daysInRow = v as AllActivityEntity["daysInRow"];
  v = r.todayGoldSum(json.todayGoldSum, "todayGoldSum");
  if (v !== undefined) e.todayGoldSum = v as AllActivityEntity["todayGoldSum"];
  v = r.todaySum(json.todaySum, "todaySum");
  if (v !== undefined) e.todaySum = v as AllActivityEntity["todaySum"];
  v = r.signIn(json.signIn, "signIn");
  if (v !== undefined) e.signIn = v as AllActivityEntity["signIn"];
  v = r.signInAd(json.signInAd, "signInAd");
  if (v !== undefined) e.signInAd = v as AllActivityEntity["signInAd"];
  v = r.watchAd(json.watchAd, "watchAd");
  if (v !== undefined) e.watchAd = v as AllActivityEntity["watchAd"];
  v = r.everyday(json.everyday, "everyday");
  if (v !== undefined) e.everyday = v as AllActivityEntity["everyday"];
  v = r.invite(json.invite, "invite");
  if (v !== undefined) e.invite = v as AllActivityEntity["invite"];
  v = r.bonusGame(json.bonusGame, "bonusGame");
  if (v !== undefined) e.bonusGame = v as AllActivityEntity["bonusGame"];
  return e;
}

export function $AllActivityEntityToJson(entity: AllActivityEntity): JsonMap {
  return {
    todaySignIn: entity.todaySignIn ?? null,
    adSignIn: entity.adSignIn ?? null,
    daysInRow: entity.daysInRow ?? null,
    todayGoldSum: entity.todayGoldSum ?? null,
    todaySum: entity.todaySum ?? null,
    signIn: nestedListJson(entity.signIn),
    signInAd: nestedListJson(entity.signInAd),
    watchAd: nestedListJson(entity.watchAd),
    everyday: nestedListJson(entity.everyday),
    invite: nestedListJson(entity.invite),
    bonusGame: nestedListJson(entity.bonusGame),
  };
}
