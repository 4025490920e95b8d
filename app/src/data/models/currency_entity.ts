/*
 * Describes a reward by currency and amount, with optional coupon details in a nested entity;
 * generated functions convert both classes to and from JSON.
 */
import { JsonEntity } from "../../generated/json/base/json_entity";
import type { JsonMap } from "../../generated/json/base/json_type";
import {
  $CurrencyEntityFromJson,
  $CurrencyEntityToJson,
  $CurrencyExtraEntityFromJson,
  $CurrencyExtraEntityToJson,
} from "../../generated/json/currency_entity_json";

/** The reward a claim gives. */
export class CurrencyEntity extends JsonEntity {
  name?: string;
  currency?: number;
  amount?: number;
  /**
   * Optional even when `currency` is set, so the coupon's name or discount needs a check for
   * undefined first.
   */
  extra?: CurrencyExtraEntity;

  static fromJson(json: JsonMap): CurrencyEntity {
    return $CurrencyEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CurrencyEntityToJson(this);
  }
}

/** Details of a coupon reward. */
export class CurrencyExtraEntity extends JsonEntity {
  code?: string;
  icon?: string;
  name?: string;
  type?: number;
  discount?: number;

  static fromJson(json: JsonMap): CurrencyExtraEntity {
    return $CurrencyExtraEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CurrencyExtraEntityToJson(this);
  }
}
