// The wire records, built with every key the client knows, in the server's own spelling and order
// ("covert", "oderNo", "transctionName" and friends included). Absent values travel as null.

type Json = unknown;
/**
 * Values are untyped, so the compiler catches neither a misspelled key nor a wrong value type in
 * what callers pass to the builders below.
 */
type Row = Record<string, Json>;

/** Copies `values` onto the key list, filling the keys it lacks with null, in key order. */
function shape(keys: readonly string[], values: Row): Row {
  // A fresh object is filled in list order, and JSON.stringify writes string keys in the order
  // they were added, so the list fixes the order on the wire.
  const out: Row = {};
  // Only null and undefined become null; 0, false and "" pass through. Keys outside the list are
  // dropped silently: { code: "a", colour: 1 } through labelEntity gives code "a", with name, show
  // and type null.
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

/**
 * Builders spread this before the caller's values, so a caller can override either code. An
 * explicit undefined also overrides it and then travels as null.
 */
const TENANT = { tenantCode: "velmora", projectCode: "orv-ane" };

/**
 * A counter that isn't given is sent as null, not 0, so callers must pass zeros themselves.
 */
export function statInfoEntity(v: Row): Row {
  return shape(["like", "view", "buy", "follow", "focus", "comment", "fans", "urge", "hot"], v);
}

export function specEntity(v: Row): Row {
  return shape(
    [
      "buy",
      "mode",
      "total",
      "finish",
      "copyright",
      "copyright-no",
      "free",
      "freeEndTime",
      "adFrequency",
      "preview",
      "premiereTime",
    ],
    v,
  );
}

export function labelEntity(v: Row): Row {
  return shape(["code", "name", "show", "type"], v);
}

/**
 * The copy is shallow: "labels" goes out as given, so its entries need to go through labelEntity
 * first. Without it the client gets null, not an empty list.
 */
export function labelGroupEntity(v: Row): Row {
  return shape(["type", "typeName", "labels"], v);
}

export function videoUrlEntity(v: Row): Row {
  return shape(["cover", "salt", "appId", "token", "contentType", "content"], v);
}

export function episodeEntity(v: Row): Row {
  return shape(["ma", "en", "zh"], v);
}

/**
 * The nested values, such as "specsObject", "statObject" and "items", are not shaped here and must
 * arrive already built.
 */
export function productEntity(v: Row): Row {
  return shape(
    [
      "tenantCode",
      "projectCode",
      "version",
      "createTime",
      "creator",
      "updateTime",
      "status",
      "deleted",
      "remark",
      "code",
      "name",
      "type",
      "creatorFollowType",
      "covert",
      "summary",
      "description",
      "price",
      "amount",
      "specsObject",
      "label",
      "statObject",
      "items",
      "top",
      "adUnlockDisable",
    ],
    { ...TENANT, ...v },
  );
}

/**
 * Takes no tenant defaults, and its list has no tenant keys, so passing them has no effect.
 */
export function productItemEntity(v: Row): Row {
  return shape(
    [
      "name",
      "productCode",
      "code",
      "orderNum",
      "type",
      "currency",
      "free",
      "amount",
      "description",
      "statObject",
      "detailObject",
      "productFollowStats",
      "recently",
      "product",
    ],
    v,
  );
}

/**
 * Unlike categoryInfoEntity, this list has no "createTime" or "updateTime"; values given under
 * those names are dropped.
 */
export function categoryItemEntity(v: Row): Row {
  return shape(
    [
      "id",
      "tenantCode",
      "projectCode",
      "version",
      "creator",
      "deleted",
      "content",
      "remark",
      "code",
      "categoryCode",
      "name",
      "orderNum",
      "type",
      "covertUrl",
      "linkUrl",
      "product",
      "activity",
    ],
    { ...TENANT, ...v },
  );
}

export function categoryInfoEntity(v: Row): Row {
  return shape(
    [
      "id",
      "tenantCode",
      "projectCode",
      "version",
      "createTime",
      "creator",
      "updator",
      "updateTime",
      "deleted",
      "remark",
      "code",
      "name",
      "orderNum",
      "type",
      "items",
    ],
    { ...TENANT, ...v },
  );
}

/**
 * Just the tenant code is defaulted, as the list has no "projectCode". Callers must use the
 * "transction" spelling: a value under "transactionAmount" is lost and "transctionAmount" travels
 * as null.
 */
export function unlockRecordEntity(v: Row): Row {
  return shape(
    [
      "code",
      "createTime",
      "creator",
      "expireDate",
      "payType",
      "product",
      "productCode",
      "productItem",
      "productItemCode",
      "productType",
      "tenantCode",
      "transctionAmount",
      "transctionCardCode",
      "transctionCurrency",
      "updateTime",
      "userCode",
    ],
    { tenantCode: TENANT.tenantCode, ...v },
  );
}

export function adUnlockEntity(v: Row): Row {
  return shape(["dayRemainCount", "nowCount", "maxCount"], v);
}

/**
 * "expires_in" is in snake case beside the camel-case "newUser"; "expiresIn" would be dropped.
 */
export function tokenEntity(v: Row): Row {
  return shape(["token", "expires_in", "newUser"], v);
}

/**
 * A row of the users table would fill code, name, avatar, email and visitor, whose columns share
 * these names. Its other columns, coins among them, would be left out.
 */
export function userEntity(v: Row): Row {
  return shape(
    [
      "code",
      "name",
      "realName",
      "avatar",
      "gender",
      "inviteType",
      "inviteCode",
      "email",
      "mobile",
      "birthday",
      "country",
      "region",
      "introduction",
      "configObject",
      "covert",
      "visitor",
      "creatorFollowType",
    ],
    v,
  );
}

export function userCardEntity(v: Row): Row {
  return shape(["code", "userCode", "name", "currency", "type", "icon", "balance", "freeze", "updateTime"], v);
}

/**
 * Database columns need renaming first: "trials_left" and "vip_expire" don't match "trialsLeft"
 * and "vipExpire", so passing them unchanged yields null.
 */
export function vipInfoEntity(v: Row): Row {
  return shape(
    [
      "vip",
      "svip",
      "vipExpire",
      "vipTime",
      "vipType",
      "paymentName",
      "paymentIcon",
      "packageCode",
      "share",
      "trialsLeft",
    ],
    v,
  );
}

export function vipShareResponseEntity(v: Row): Row {
  return shape(["maxShareCount", "list"], v);
}

export function rechargePackageEntity(v: Row): Row {
  return shape(
    [
      "id",
      "code",
      "name",
      "fromAmount",
      "fromCurrency",
      "fromCurrencyCode",
      "toAmount",
      "toCurrency",
      "opsCurrency",
      "opsAmount",
      "paymentType",
      "paymentIcon",
      "paymentName",
      "unit",
      "remark",
      "isRecommended",
      "isDetainment",
      "originalAmount",
      "discount",
      "type",
      "trialAmount",
      "trialDays",
      "isTrial",
    ],
    v,
  );
}

/**
 * Has "actionMode" before "actionData", the reverse of prePaymentMethodEntity, so the two key
 * lists can't be shared without changing the output order.
 */
export function prepaymentMode(v: Row): Row {
  return shape(["orderNo", "actionMode", "actionData", "originalOrderNo", "originalProductId"], v);
}

export function prePaymentMethodEntity(v: Row): Row {
  return shape(["actionData", "actionMode"], v);
}

/**
 * The order number's key here is "oderNo", while prepaymentMode and noticeEntity use "orderNo". A
 * value can't be carried from one record to another by key name alone.
 */
export function orderEntity(v: Row): Row {
  return shape(
    [
      "id",
      "oderNo",
      "currency",
      "isDo",
      "packageCode",
      "createTime",
      "updateTime",
      "paymentType",
      "paymentName",
      "toAmount",
      "opsAmount",
      "fromAmount",
      "packageAmount",
      "unit",
      "icon",
      "packageType",
      "preOrderResult",
    ],
    v,
  );
}

export function dealRecordEntity(v: Row): Row {
  return shape(
    ["currency", "type", "transctionName", "transctionSummary", "amount", "opsType", "createTime", "activityType"],
    v,
  );
}

/**
 * Both the "to" and "ops" pairs need an amount and a currency from the caller; nothing fills one
 * from the other.
 */
export function activityEntity(v: Row): Row {
  return shape(
    [
      "id",
      "tenantCode",
      "projectCode",
      "version",
      "createTime",
      "creator",
      "updator",
      "updateTime",
      "deleted",
      "remark",
      "name",
      "code",
      "orderNum",
      "toAmount",
      "toCurrency",
      "opsAmount",
      "opsCurrency",
      "type",
      "completed",
      "icon",
      "jumpUrl",
      "backgroundUrl",
      "targetProgress",
      "currentProgress",
      "activityExtend",
      "activityType",
    ],
    { ...TENANT, ...v },
  );
}

/**
 * A section the caller leaves out arrives as null under its key, so the client can't tell it from
 * one passed as null.
 */
export function allActivityEntity(v: Row): Row {
  return shape(
    [
      "todaySignIn",
      "adSignIn",
      "daysInRow",
      "todayGoldSum",
      "todaySum",
      "signIn",
      "signInAd",
      "watchAd",
      "everyday",
      "invite",
      "bonusGame",
    ],
    v,
  );
}

export function currencyEntity(v: Row): Row {
  return shape(["name", "currency", "amount", "extra"], v);
}

export function socketAddressEntity(v: Row): Row {
  return shape(["wsAddr", "redDit"], v);
}

export function messageProfileEntity(v: Row): Row {
  return shape(["avatar", "displayContactName", "contactType"], v);
}

/**
 * "profile" is nested as given; messageProfileEntity has to build it beforehand if its missing
 * keys are to be null.
 */
export function messageContentEntity(v: Row): Row {
  return shape(["messageId", "type", "content", "redDit", "profile"], v);
}

export function noticeEntity(v: Row): Row {
  return shape(
    [
      "title",
      "description",
      "image",
      "actionName",
      "actionMode",
      "actionData",
      "itemType",
      "productInfo",
      "orderInfo",
      "packageInfo",
      "amount",
      "orderNo",
    ],
    v,
  );
}

/**
 * "type", "feedbackType" and "feedbackTypeStr" are separate keys, and none is derived from another
 * here.
 */
export function feedbackEntity(v: Row): Row {
  return shape(
    [
      "tenantCode",
      "projectCode",
      "version",
      "createTime",
      "creator",
      "updateTime",
      "status",
      "deleted",
      "remark",
      "userCode",
      "feedbackType",
      "screenshot",
      "type",
      "content",
      "feedbackTypeStr",
    ],
    { ...TENANT, ...v },
  );
}

export function feedbackLabelEntity(v: Row): Row {
  return shape(["code", "name", "type"], v);
}
