import * as http from "node:http";
import * as https from "node:https";
import type { AxiosAdapter } from "axios";
import { getAdapter } from "axios";
import type { NetworkTransport } from "../network/network_transport";

/**
 * Node's transport (tests, benchmarks, tools): axios's http adapter over node:http, which shows the socket
 * connect, so the connect time-out is timed on its own. Redirects are not followed.
 */
export function nodeTransport(): NetworkTransport {
  const adapter: AxiosAdapter = getAdapter("http");
  return {
    name: "node",
    reportsConnect: true,
    send(config, phases) {
      const transport = {
        request(options: http.RequestOptions, onResponse: (res: http.IncomingMessage) => void): http.ClientRequest {
          const module = options.protocol === "https:" ? https : http;
          const req = module.request(options, (res) => {
            phases.progressed();
            onResponse(res);
          });
          req.on("socket", (socket) => {
            if (socket.connecting) socket.once("connect", () => phases.connected());
            else phases.connected();
          });
          return req;
        },
      };
      const own = config.onDownloadProgress;
      return adapter({
        ...config,
        transport,
        onDownloadProgress: (event) => {
          phases.progressed();
          own?.(event);
        },
      });
    },
  };
}
