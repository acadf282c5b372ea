import type { Page } from "playwright-core";
import { appUrl } from "./browser";

export type FaultKind = "drop" | "timeout" | "html500" | "badJson" | "refusal" | "expired";

/** Makes the next request matching `method` and `path` ("/api/v1/…", or a prefix ending in "*") fail. */
export async function armFault(
  kind: FaultKind,
  method: string,
  path: string,
  message?: string,
): Promise<void> {
  await fetch(new URL("/__standin/faults", appUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ kind, method, path, message }),
  });
}

/**
 * A "timeout" fault holds the reply until the app gives up after its 60 s; the page's clock is
 * installed before the app loads (call this before `page.goto`) so the test can jump ahead.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

export async function skipToTimeout(page: Page): Promise<void> {
  await page.clock.runFor(61_000);
}
