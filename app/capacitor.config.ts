import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvane",
  appName: "Velmora",
  webDir: "dist",
};

export default config;
