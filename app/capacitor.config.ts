import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvane",
  appName: "Velmora",
  webDir: "dist",
  plugins: {
    // API calls go through the native HTTP stack on the phone, so the service needs no CORS preflights.
    CapacitorHttp: { enabled: true },
    // The splash stays until start-up has decided what to show (the login bootstrap hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: "#000000" },
  },
};

export default config;
