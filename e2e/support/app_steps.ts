import type { CDPSession, Page } from "playwright-core";
import type { RunningService } from "../../harness/service";

/** Generous limits: several journeys may share a loaded machine. */
export const START_MS = 90_000;
export const STEP_MS = 30_000;

/** The phone's context for the payment and wallet journeys. */
export const INDIAN_PHONE = { timezoneId: "Asia/Kolkata", locale: "en-US" } as const;

/** Calls a test hook of the local service (GET without a body); gives the envelope's data. */
export async function hook(service: RunningService, path: string, body?: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${service.webUrl}/__test/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const envelope = (await res.json()) as { code: number; data: unknown; message?: string };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.message ?? envelope.code}`);
  return envelope.data;
}

export interface Account {
  code: string;
  coins: number;
  bonus: number;
}

/** The account of a user code, or of the newest session (the phone just opened). */
export function account(service: RunningService, code?: string): Promise<Account> {
  return hook(service, "whoami", code ? { userCode: code } : { latest: true }) as Promise<Account>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

export function requests(service: RunningService): Promise<RecordedRequest[]> {
  return hook(service, "requests") as Promise<RecordedRequest[]>;
}

export async function forgetRequests(service: RunningService): Promise<void> {
  await fetch(`${service.webUrl}/__test/requests`, { method: "DELETE" });
}

/** The recorded API requests to one path ("user/prepayment"). */
export async function requestsTo(service: RunningService, method: string, path: string): Promise<RecordedRequest[]> {
  return (await requests(service)).filter((r) => r.method === method && r.path === `/api/${path}`);
}

/** Waits for start-up to hand over; the app-open ad is closed whenever it stands in the way. */
export async function started(page: Page): Promise<void> {
  page.setDefaultTimeout(STEP_MS);
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Advertisement" }), async (ad) => {
    await ad.getByRole("button", { name: "Close ad" }).tap();
  });
  // A page opened at its address covers the tab shell, whose bar is then hidden from the accessibility tree.
  await page
    .getByRole("navigation", { name: "Tabs", includeHidden: true })
    .waitFor({ state: "attached", timeout: START_MS });
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: START_MS });
}

export const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("tab", { name });

/** A text toast (or any text) on screen. */
export const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

export async function openWallet(page: Page): Promise<void> {
  await tab(page, "Me").tap();
  await page.getByRole("button", { name: "Wallet" }).first().tap();
  await page.getByRole("banner").getByText("Wallet", { exact: true }).waitFor();
}

/** An upward finger swipe through the touch pipeline: the playback feed's next episode. */
export async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 187;
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 600 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: 600 - (400 * i) / steps }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Where the video of the playback feed's page `index` is, in seconds (0 while the page has none). */
export function feedVideoTime(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (i) => document.querySelector<HTMLVideoElement>(`[data-page-index="${i}"] video`)?.currentTime ?? 0,
    index,
  );
}

/**
 * A finger drag from one point to another through the touch pipeline, in `steps` moves. The finger keeps one
 * touch id, as a real one does: views that follow a touch by its id ignore moves of another.
 */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
