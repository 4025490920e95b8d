import type { JsonMap, JsonType } from "../../../generated/json/base/json_type";
import { $parseJsonData } from "./parse_json_data";
import { readEnvelopeHead, SimpleResponse } from "./simple_response";

/** The data envelope: the plain envelope plus a payload under "data". */
export class CommonResponse<T> extends SimpleResponse {
  data?: T;

  static fromJsonOf<T>(json: JsonMap | null | undefined, type: JsonType<T>): CommonResponse<T> {
    return $CommonResponseFromJson(json, type);
  }

  override toJson(): JsonMap {
    return $CommonResponseToJson(this);
  }
}

export function $CommonResponseFromJson<T>(json: JsonMap | null | undefined, type: JsonType<T>): CommonResponse<T> {
  const response = readEnvelopeHead(new CommonResponse<T>(), json);
  if (json) {
    const data = $parseJsonData(json.data, type);
    if (data !== undefined) response.data = data;
  }
  return response;
}

/** "data" holds the payload unchanged; JSON encoding writes an entity by its own mapper. */
export function $CommonResponseToJson<T>(entity: CommonResponse<T>): JsonMap {
  return {
    code: entity.code ?? null,
    message: entity.message ?? null,
    data: entity.data === undefined ? null : (entity.data as unknown),
    success: entity.success ?? null,
  };
}
