import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath } from "./chromium";

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

const open = new Set<Page>();

/** Pages still open, for the screenshot taken when a journey fails. */
export function openPages(): Page[] {
  return [...open].filter((p) => !p.isClosed());
}

/** `extraArgs` go after the shared arguments (a benchmark's V8 flags). */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface PhoneOptions {
  timezoneId?: string;
  locale?: string;
  /** More Chromium arguments. */
  chromiumArgs?: string[];
}

/** Opens the address in a 375 x 812 touch phone viewport, in the phone's time zone and locale when given. */
export async function openPhone(url: string, options: PhoneOptions = {}): Promise<Phone> {
  const { chromiumArgs, ...contextOptions } = options;
  const browser = await launchChromium(chromiumArgs);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...contextOptions,
  });
  const page = await context.newPage();
  open.add(page);
  await page.goto(url);
  return {
    browser,
    context,
    page,
    async close() {
      open.delete(page);
      await browser.close();
    },
  };
}
