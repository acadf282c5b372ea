import type { Page } from "playwright-core";
import { afterAll, beforeEach, expect, test } from "vitest";
import { appUrl, closeBrowser, openApp, resetStandIn, signInStudent, tab } from "./browser";

afterAll(closeBrowser);
beforeEach(resetStandIn);

interface Logged {
  method: string;
  path: string;
}

/** Everything the stand-in received since the reset: the API's calls and the files it served. */
async function standInLog(): Promise<Logged[]> {
  const reply = await fetch(new URL("/__standin/log?path=*", appUrl));
  return ((await reply.json()) as { requests: Logged[] }).requests;
}

const api = (requests: readonly Logged[]) => requests.filter((entry) => entry.path.startsWith("/api/"));

/** The requests sent more than once, as "METHOD path × n". */
function repeated(requests: readonly Logged[]): string[] {
  const counts = new Map<string, number>();
  for (const { method, path } of requests) {
    const key = `${method} ${path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} × ${n}`);
}

/** Waits for the first event card, then long enough for the first screen's warm-up to have run. */
async function startSettled(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /Ngày hội/ })
    .first()
    .waitFor();
  await page.waitForTimeout(2500);
}

const mountedTabs = (page: Page) =>
  page
    .locator('[data-testid="main-tab"]')
    .evaluateAll((slots) => slots.map((slot) => slot.childElementCount));

test("a cold start sends the event list request before the first page is drawn, mounts no hidden tab, and gives the page its icon after the first card, asking the host for none", async () => {
  const { page, context } = await openApp("", undefined, {
    // When the main page's element first exists, by the page's own clock, and which icon the page
    // named when the first card came.
    initScript: `new MutationObserver((_, observer) => {
      if (!document.querySelector('nav[aria-label="Thanh điều hướng"]')) return;
      window.__mainPageAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="event-card"]')) return;
      window.__iconAtFirstCard = document.querySelector('link[rel="icon"]')?.getAttribute("href");
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });`,
  });
  await startSettled(page);
  const timing = await page.evaluate(() => {
    const events = performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname === "/api/v1/events");
    const paint = performance
      .getEntriesByType("paint")
      .find((entry) => entry.name === "first-contentful-paint");
    return {
      requests: events.map((entry) => entry.startTime),
      mainPage: (window as { __mainPageAt?: number }).__mainPageAt,
      paint: paint?.startTime,
    };
  });
  // The browser paints the page's background before any script has arrived: what counts is that the
  // request leaves before the first page exists, and so before any of its text or pictures shows.
  expect(timing.requests).toHaveLength(1);
  expect(timing.mainPage).toBeTypeOf("number");
  expect(timing.requests[0]).toBeLessThan(timing.mainPage!);
  expect(timing.requests[0]).toBeLessThan(timing.paint!);
  expect(await mountedTabs(page)).toEqual([1, 0, 0, 0, 0]);
  expect(await standInLog()).not.toContainEqual({ method: "GET", path: "/favicon.ico" });
  // The browser draws an SVG icon on the page's thread: it comes once the first screen is up. Until
  // then the page's icon is empty, and the browser asks the host for none.
  expect(await page.evaluate(() => (window as { __iconAtFirstCard?: string }).__iconAtFirstCard)).toBe(
    "data:,",
  );
  expect(
    await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute("href"))),
  ).toEqual([expect.stringMatching(/^data:image\/svg\+xml,/)]);
  await context.close();
});

test("the first screen is drawn with its own style sheet; a page opened at once waits for the pages' sheet", async () => {
  const { page, context } = await openApp("", undefined, {
    // The style sheets in use when the first card comes and when the event's page first exists.
    initScript: `const sheets = () => [...document.styleSheets].map((sheet) => sheet.href ?? "");
    const when = (selector, key) => new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      window[key] = sheets();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
    when('[data-testid="event-card"]', "__sheetsAtFirstCard");
    when('[data-testid="event-detail"]', "__sheetsAtDetail");`,
  });
  await page.getByTestId("event-card").first().click();
  await page.getByTestId("event-detail").waitFor();
  const sheets = await page.evaluate(() => {
    const seen = window as { __sheetsAtFirstCard?: string[]; __sheetsAtDetail?: string[] };
    return { card: seen.__sheetsAtFirstCard ?? [], detail: seen.__sheetsAtDetail ?? [] };
  });
  const pages = (hrefs: string[]) => hrefs.filter((href) => /\/assets\/pages-[\w-]+\.css$/.test(href));
  expect(sheets.card.length).toBeGreaterThan(0);
  expect(pages(sheets.card)).toEqual([]);
  expect(pages(sheets.detail)).toHaveLength(1);
  await context.close();
});

test("the first screen's text is set in the app's typeface, whose four files the browser takes", async () => {
  const { page, context } = await openApp("");
  await page.getByTestId("event-card").first().waitFor();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replaceAll('"', "") === "Be Vietnam Pro")
      .map((face) => `${face.weight} ${face.status}`)
      .sort();
  });
  // A file the browser refuses leaves its face in "error", and its text in the fallback font.
  expect(faces).toEqual(["400 loaded", "400 loaded", "700 loaded", "700 loaded"]);
  await context.close();
});

test("the pictures wholly on the first screen are asked for at once, not when the lazy loader finds them", async () => {
  const { page, context } = await openApp("");
  await page.getByTestId("event-card").first().waitFor();
  const onScreen = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-cached-image='image'] img")]
      .filter((picture) => {
        const box = picture.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      })
      .map((picture) => picture.loading),
  );
  // Three at 375 × 812, the third under the tab bar in part.
  expect(onScreen).toEqual(["eager", "eager", "eager"]);
  await context.close();
});

test("the first three cards' pictures are asked for once the list comes, before the app's code has arrived, and once", async () => {
  let appCodeServedAt = Number.POSITIVE_INFINITY;
  const { page, context } = await openApp("", undefined, {
    // The app's code comes a second late, as over a slow network.
    prepare: (context) =>
      context.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        const response = await route.fetch();
        await new Promise((done) => setTimeout(done, 1000));
        appCodeServedAt = Date.now();
        await route.fulfill({ response });
      }),
  });
  const asked: { path: string; at: number }[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/storage/")) asked.push({ path: pathname, at: Date.now() });
  });
  await page.getByTestId("event-card").nth(2).locator("img").waitFor();
  await page.waitForTimeout(1000);
  const shownFirst = await page
    .getByTestId("event-card")
    .evaluateAll((cards) =>
      cards.slice(0, 3).map((card) => new URL(card.querySelector("img")!.src).pathname),
    );
  expect(shownFirst).toHaveLength(3);
  const early = asked.filter((request) => request.at < appCodeServedAt).map((request) => request.path);
  expect(early).toEqual(shownFirst);
  const served = (await standInLog()).filter((entry) => shownFirst.includes(entry.path));
  expect(served.map((entry) => entry.path).sort()).toEqual([...shownFirst].sort());
  await context.close();
});

test("signed in, the app's start claims the daily points and loads the profile once the first screen's pictures are on the screen", async () => {
  const { page, context } = await openApp("", undefined, {
    // The time of the largest thing drawn, by the page's own clock: the first screen's picture.
    initScript: `window.__largest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__largest = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });`,
  });
  await signInStudent(page);
  await page.reload();
  await startSettled(page);
  const timing = await page.evaluate(() => ({
    largest: (window as { __largest?: number }).__largest ?? 0,
    checks: performance
      .getEntriesByType("resource")
      .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }))
      .filter(({ path }) => path === "/api/v1/earn-point" || path === "/api/v1/users/profiles"),
  }));
  expect(timing.checks.map(({ path }) => path).sort()).toEqual([
    "/api/v1/earn-point",
    "/api/v1/users/profiles",
  ]);
  expect(timing.largest).toBeGreaterThan(0);
  for (const { at } of timing.checks) expect(at).toBeGreaterThan(timing.largest);
  await context.close();
});

test("each request of a cold start and of a sign-in goes out once; the logo comes with the app's code", async () => {
  const { page, context } = await openApp();
  await startSettled(page);
  const cold = await standInLog();
  expect(cold).toContainEqual({ method: "GET", path: "/api/v1/events" });
  // Once the first screen is idle it asks for what the news tab opens on: its first page and its two
  // interest lists (one path, two queries), once.
  expect(repeated(api(cold))).toEqual(["GET /api/v1/assets × 2"]);
  expect(cold).toContainEqual({ method: "GET", path: "/api/v1/resources" });
  // The news tab's first showing takes them and asks for nothing.
  await tab(page, "Tin tức").click();
  await page.getByTestId("news-top__title").first().waitFor();
  await page.waitForTimeout(500);
  const start = await standInLog();
  expect(api(start.slice(cold.length))).toEqual([]);

  await signInStudent(page);
  await page.waitForTimeout(2500);
  const signIn = (await standInLog()).slice(start.length);
  expect(signIn).toContainEqual({ method: "POST", path: "/api/v1/oauth/sign-in" });
  expect(repeated(api(signIn))).toEqual([]);
  // The new main page opens on the account tab: the event list it already has is not asked for again.
  expect(signIn).not.toContainEqual({ method: "GET", path: "/api/v1/events" });

  // The lists that are the same for everybody come over from before the sign-in; tabs shown again
  // are not reloaded; a tap on the account tab reloads its profile, once.
  await tab(page, "Sự kiện").click();
  await page
    .getByRole("button", { name: /Ngày hội/ })
    .first()
    .waitFor();
  await tab(page, "Tin tức").click();
  await page.getByTestId("news-top__title").first().waitFor();
  await tab(page, "Tài khoản").click();
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();
  await page.waitForTimeout(500);
  const back = (await standInLog()).slice(start.length + signIn.length);
  expect(api(back)).toEqual([{ method: "GET", path: "/api/v1/users/profiles" }]);
  // Drawn on many pages and as the page's icon, the logo is never asked for on its own.
  const logos = (await standInLog()).filter((entry) => /\/logo_[^/]*\.svg$/.test(entry.path));
  expect(logos).toEqual([]);
  await context.close();
});
