import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { storeCatalogue } from "../state/store_catalogue";
import type { ServiceState } from "./service_state";

/** The store's own catalogue, which the billing stand-in answers its product queries from. */
export function registerStoreCatalogueRoutes(web: FastifyInstance, state: ServiceState): void {
  web.get("/sdk/billing/products", async () => ok(storeCatalogue(state.payments)));
}
