export { BRIDGE_CHANNEL, bridgeScript } from "./bridge_script";
export {
  BRIDGE_SCRIPT_PATH,
  BRIDGE_TEST_PATH,
  CUSTOMER_SERVICE_PATH,
  PAYMENT_PAGE_PATH,
  paymentPageUrl,
} from "./page_paths";
export { PAYMENT_CANCEL_PATH, PAYMENT_COMPLETE_PATH, PAYMENT_ORDER_PATH } from "./payment_pages";
export { type PagesContext, registerPages } from "./register_pages";
export {
  currentVersionManifest,
  registerVersionManifest,
  resetVersionManifest,
  setVersionManifest,
  type VersionManifest,
  type VersionManifestPatch,
} from "./version_manifest";
