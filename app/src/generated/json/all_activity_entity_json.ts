/*
 * Maps the activity summary, with its sign-in flags, totals and six lists of activities, to and
 * from JSON through one shared field table. ActivityEntity is imported as a type only, since no
 * instance of it is made here.
 */
import type { ActivityEntity } from "../../data/models/activity_entity";
import { AllActivityEntity } from "../../data/models/all_activity_entity";
import { readFields, writeFields } from "./base/json_field_mapper";
import { fieldTable, type JsonMap, JsonTypes as T } from "./base/json_type";

/**
 * The type argument only informs the compiler; at run time the string "ActivityEntity" selects the
 * registered builder for the list items.
 */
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
  return readFields(new AllActivityEntity(), allActivityEntityFields, json);
}

export function $AllActivityEntityToJson(entity: AllActivityEntity): JsonMap {
  return writeFields(entity, allActivityEntityFields);
}
