import { startService } from "../../harness/service";

// One start before the journeys makes the demo media (once per cache), so that parallel journeys
// never generate it side by side.
export default async function setup(): Promise<void> {
  const service = await startService();
  await service.stop();
}
