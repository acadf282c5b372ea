import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "./chromium";

export const appUrl = `http://127.0.0.1:${process.env.E2E_PORT ?? 8790}/`;

let browser: Browser | undefined;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return browser;
}

/** Puts the stand-in back to its seed data. */
export async function resetStandIn(): Promise<void> {
  await fetch(new URL("/__standin/reset", appUrl), { method: "POST" });
}

/** A fresh phone-sized browser (375 × 812, touch) with an empty device store, on the app's first page. */
export async function openApp(path = ""): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (await launch()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "vi-VN",
  });
  const page = await context.newPage();
  await page.goto(new URL(path, appUrl).toString());
  return { page, context };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
