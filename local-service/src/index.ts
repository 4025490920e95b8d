export { readConfig, type ServiceConfig } from "./config";
export { buildForeignSite, foreignPageHtml } from "./foreign_site";
export { mediaCovers, mediaItems, SERIES } from "./seed/catalog";
export { resetToSeed } from "./seed/seed_database";
export { buildService, runtimeConfig, type ServiceOptions, stateOf } from "./server";
