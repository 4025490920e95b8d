import { type NetworkClient, NetworkException, type NetworkResponse, type QueryParameters } from "@velmora/trevalis";
import type { CommonResponse } from "../../models/response/common_response";
import type { ResultKind } from "../../models/response/result_kind";
import { AuthService } from "../auth_service";
import { apiClient, catchUpHeaders } from "./api_client_config";
import { ParseService } from "./parse_service";

/**
 * Base of the API services: its own client on the API base with the session service as token provider,
 * and request operations that never hand a network failure to the caller as an error.
 */
export abstract class BaseService {
  protected readonly httpClient: NetworkClient;
  private readonly cancelTokens = new Set<AbortController>();

  constructor() {
    this.httpClient = apiClient(AuthService.instance);
  }

  /** A GET relative to the API base; a whole address is used as it is. */
  protected get<T>(path: string, kind: ResultKind<T>, queryParameters?: QueryParameters): Promise<T | undefined> {
    return this.send(kind, (signal) => this.httpClient.get(path, { queryParameters, cancelToken: signal }));
  }

  /** A POST with `data` as the JSON body; without data no body is sent. */
  protected post<T>(path: string, kind: ResultKind<T>, data?: unknown): Promise<T | undefined> {
    return this.send(kind, (signal) => this.httpClient.post(path, { data, cancelToken: signal }));
  }

  protected put<T>(path: string, kind: ResultKind<T>, data?: unknown): Promise<T | undefined> {
    return this.send(kind, (signal) => this.httpClient.put(path, { data, cancelToken: signal }));
  }

  /** A list payload when the envelope reports success, else an empty list. */
  protected listResult<D>(response: CommonResponse<D[]> | undefined): D[] {
    return response?.success === true && response.data ? response.data : [];
  }

  /** A list payload when the envelope reports success (empty without data), else null: the load failed. */
  protected listOrFailure<D>(response: CommonResponse<D[]> | undefined): D[] | null {
    return response?.success === true ? (response.data ?? []) : null;
  }

  /** The payload when the envelope reports success, else nothing. */
  protected entityResult<D>(response: CommonResponse<D> | undefined): D | undefined {
    return response?.success === true ? response.data : undefined;
  }

  /** A client for plain files on the web host root, with the same headers, token and retries. */
  createSubClient(): NetworkClient {
    return catchUpHeaders(this.httpClient.createSubClient());
  }

  private async send<T>(
    kind: ResultKind<T>,
    request: (signal: AbortSignal) => Promise<NetworkResponse>,
  ): Promise<T | undefined> {
    const token = new AbortController();
    this.cancelTokens.add(token);
    try {
      const reply = await request(token.signal);
      return ParseService.parseResponse(reply, kind);
    } catch (error) {
      if (error instanceof NetworkException) return ParseService.handleNetworkError(error, kind);
      throw error;
    } finally {
      this.cancelTokens.delete(token);
    }
  }
}
