export { NativeKeepAwake } from "./keep-awake/native_keep_awake";
export { NativeShareSheet } from "./share/native_share_sheet";
export { NativeSplashScreen } from "./splash/native_splash_screen";
export { NativeSystemBars, navigationBarColor } from "./system-bars/native_system_bars";
