import { resolve } from "node:path";

export const ROOT = resolve(import.meta.dirname, "..");
/** Generated demo media is shared by every journey run: it only depends on the catalog. */
export const MEDIA_CACHE = resolve(ROOT, "e2e", ".cache", "media");
export const SCREENSHOTS = resolve(ROOT, "test-results");
