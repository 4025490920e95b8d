// Everything a journey needs: the local service, a phone-sized chromium, and fixture pages.

export { type FixtureServer, serveFixture } from "../../harness/fixture_server";
export { launchChromium, openPages, openPhone, type Phone } from "../../harness/phone";
export { freePort, type RunningService, type ServiceOptions, startService } from "../../harness/service";
export { clearStandInScripts, setStandInScript } from "../../harness/stand_in_scripts";
export { hook } from "./app_steps";
