import { type JsonType, JsonTypes } from "../../../generated/json/base/json_type";
import type { CommonPageResponse } from "./common_page_response";
import type { CommonResponse } from "./common_response";
import type { SimpleResponse } from "./simple_response";

/** What a request expects back: the plain, data or page envelope, or a bare value without envelope. */
export interface ResultKind<T> {
  readonly kind: "simple" | "common" | "page" | "value";
  /** The payload type (data envelope), the item type (page envelope) or the value type. */
  readonly type: JsonType<unknown>;
  /** Never set: carries T for the type checker only. */
  readonly __result?: T;
}

export const ResultKinds = {
  simple: { kind: "simple", type: JsonTypes.dynamic } as ResultKind<SimpleResponse>,
  /** The data envelope with untyped data. */
  common: { kind: "common", type: JsonTypes.dynamic } as ResultKind<CommonResponse<unknown>>,
  commonOf<D>(type: JsonType<D>): ResultKind<CommonResponse<D>> {
    return { kind: "common", type };
  },
  pageOf<D>(type: JsonType<D>): ResultKind<CommonPageResponse<D>> {
    return { kind: "page", type };
  },
  valueOf<T>(type: JsonType<T>): ResultKind<T> {
    return { kind: "value", type };
  },
} as const;
