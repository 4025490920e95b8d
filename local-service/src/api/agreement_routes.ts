import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { AGREEMENT_TEXTS, AGREEMENTS, TERMS_HTML } from "../seed/commerce";
import { type Query, queryText } from "./request_input";
import type { ServiceState } from "./service_state";

/** The agreement route names a document by its absolute address on the web host. */
export function registerAgreementRoute(user: FastifyInstance, state: ServiceState): void {
  user.get("/agreement", async (req) => {
    const path = AGREEMENTS[queryText(req.query as Query, "code") ?? ""];
    return path ? ok(`${state.webOrigin}${path}`) : fail(404, "Agreement not found");
  });
}

/** The documents themselves: one web page, the others plain text. */
export function registerAgreementDocuments(web: FastifyInstance): void {
  web.get<{ Params: { file: string } }>("/agreements/:file", async (req, reply) => {
    const file = req.params.file;
    if (file === "terms-of-service.html") return reply.type("text/html; charset=utf-8").send(TERMS_HTML);
    const text = AGREEMENT_TEXTS[file];
    if (text === undefined) return reply.code(404).type("text/plain").send("Not found\n");
    return reply.type("text/plain; charset=utf-8").send(text);
  });
}
