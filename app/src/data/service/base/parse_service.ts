import { LogUtils, type NetworkException, type NetworkResponse, ParseException } from "@velmora/trevalis";
import { CommonPageResponse } from "../../models/response/common_page_response";
import { CommonResponse } from "../../models/response/common_response";
import { ResponseParser } from "../../models/response/response_parser";
import type { ResultKind } from "../../models/response/result_kind";
import { SimpleResponse } from "../../models/response/simple_response";

/**
 * How replies and failed exchanges become results; shared by the API services and the session service.
 * A failed exchange becomes an error envelope only for the plain envelope and the untyped envelopes.
 */
export const ParseService = {
  /** The reply read as the asked kind; throws `ParseException` when it cannot be read or reads as nothing. */
  parseResponse<T>(reply: NetworkResponse, kind: ResultKind<T>): T {
    try {
      const result = ResponseParser.parse(reply.data, kind);
      if (result === undefined || result === null) throw new Error("parser result is null.");
      return result;
    } catch (error) {
      const text = typeof reply.data === "string" && reply.data !== "" ? reply.data : undefined;
      throw new ParseException(reply, text, error, error instanceof Error ? error.stack : undefined);
    }
  },

  /** Logs the failure once and gives the error envelope the kind allows, or nothing. */
  handleNetworkError<T>(error: NetworkException, kind: ResultKind<T>, stackTrace?: string): T | undefined {
    LogUtils.e("Network request failed", { error, stackTrace: stackTrace ?? error.stack });
    return ParseService._createErrorResponse(kind, error.message, error.statusCode ?? 500);
  },

  _createErrorResponse<T>(kind: ResultKind<T>, message: string, code: number): T | undefined {
    const untyped = kind.type.kind === "dynamic";
    let response: SimpleResponse | undefined;
    if (kind.kind === "simple") response = new SimpleResponse();
    else if (kind.kind === "common" && untyped) response = new CommonResponse<unknown>();
    else if (kind.kind === "page" && untyped) response = new CommonPageResponse<unknown>();
    if (!response) return undefined;
    response.code = code;
    response.message = message;
    response.success = false;
    return response as T;
  },
} as const;
