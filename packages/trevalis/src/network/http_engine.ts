import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from "axios";
import axios from "axios";
import type { Interceptor } from "./interceptor";

/**
 * The platform client of one NetworkClient: an axios instance plus our chain of steps. Steps that send a
 * request again call `request`, so the re-send runs the whole chain.
 */
export class HttpEngine {
  readonly axios: AxiosInstance;
  private readonly steps: Interceptor[] = [];

  constructor(defaults: CreateAxiosDefaults) {
    this.axios = axios.create(defaults);
  }

  /** Appends steps; call once while building the client. */
  use(steps: readonly Interceptor[]): void {
    this.steps.push(...steps);
    // axios runs request interceptors last-registered first, so register them back to front
    for (const step of [...steps].reverse()) {
      const onRequest = step.onRequest;
      if (onRequest) this.axios.interceptors.request.use((config) => onRequest.call(step, config));
    }
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    let response: AxiosResponse;
    try {
      response = await this.axios.request(config);
    } catch (caught) {
      let error: unknown = caught;
      for (const step of this.steps) {
        if (!step.onError) continue;
        const outcome = await step.onError(error);
        if (outcome.kind === "resolve") return outcome.response as AxiosResponse<T>;
        if (outcome.kind === "reject") throw outcome.error;
        error = outcome.error;
      }
      throw error;
    }
    for (const step of this.steps) {
      if (step.onResponse) response = await step.onResponse(response);
    }
    return response as AxiosResponse<T>;
  }
}
