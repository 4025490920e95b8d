// The ads package's manager and services, as the chunk `loadAdsManager` downloads.
export { AdsManager } from "@velmora/kavrin";
