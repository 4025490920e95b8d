// Everything a journey needs: the local service, a phone-sized chromium, and fixture pages.
export { hook } from "./app_steps";
export { type FixtureServer, serveFixture } from "./fixture_server";
export { launchChromium, openPages, openPhone, type Phone } from "./phone";
export { freePort, type RunningService, type ServiceOptions, startService } from "./service";
export { clearStandInScripts, setStandInScript } from "./stand_in_scripts";
