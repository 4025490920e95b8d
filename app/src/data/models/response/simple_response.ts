import { jsonConvert } from "../../../generated/json/base/json_convert_content";
import { JsonEntity } from "../../../generated/json/base/json_entity";
import { type JsonMap, JsonTypes } from "../../../generated/json/base/json_type";

/** The plain envelope of every API reply: business status, message and success flag. */
export class SimpleResponse extends JsonEntity {
  /** Business status; 200 is success, -1 when the reply had no body. */
  code?: number;
  message?: string;
  /** Only true counts as success; absent counts as failure. */
  success?: boolean;

  static fromJson(json: JsonMap | null | undefined): SimpleResponse {
    return $SimpleResponseFromJson(json);
  }

  toJson(): JsonMap {
    return $SimpleResponseToJson(this);
  }
}

/** Reads "code", "message" and "success" leniently into `target`; no map means no body (code -1). */
export function readEnvelopeHead<R extends SimpleResponse>(target: R, json: JsonMap | null | undefined): R {
  if (json === null || json === undefined) {
    target.code = -1;
    return target;
  }
  const convert = jsonConvert();
  const code = convert.convert(json.code, JsonTypes.int);
  if (code !== undefined) target.code = code;
  const message = convert.convert(json.message, JsonTypes.string);
  if (message !== undefined) target.message = message;
  const success = convert.convert(json.success, JsonTypes.bool);
  if (success !== undefined) target.success = success;
  return target;
}

export function $SimpleResponseFromJson(json: JsonMap | null | undefined): SimpleResponse {
  return readEnvelopeHead(new SimpleResponse(), json);
}

export function $SimpleResponseToJson(entity: SimpleResponse): JsonMap {
  return { code: entity.code ?? null, message: entity.message ?? null, success: entity.success ?? null };
}
