// The benchmark: drives the built app in Chromium against the stand-in and prints figures. It
// asserts nothing. Run `npm run build` first; `npm run bench [name …]` runs the named scenarios only.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";

const port = Number(process.env.BENCH_PORT ?? 8796);
const appUrl = `http://127.0.0.1:${port}/`;
const cpuSlowdown = 4;
/** The build to serve; another folder (BENCH_DIST) lets an older build run the same scenarios. */
const dist = process.env.BENCH_DIST ?? "dist";

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

/** What a cold start had done by the frame that drew its first event card; times from navigation. */
export interface FirstCard {
  at: number;
  scripts: number;
  requests: number;
  /** Long tasks that started before the first card. */
  longTasks: number[];
  /** When the event list request left, and the first paint. */
  eventsRequestAt: number;
  firstPaint: number;
}

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  /** A fresh phone-sized page (375 × 812, touch) with the CPU slowed four times, on `path`. */
  openApp(path?: string): Promise<OpenedApp>;
  /** Signs in through the sign-in view of the account tab and waits for the main page to return. */
  signIn(page: Page, login?: string, password?: string): Promise<void>;
  /** Long tasks (over 50 ms) seen since the page loaded or since the last `resetLongTasks`. */
  longTasks(page: Page): Promise<number[]>;
  resetLongTasks(page: Page): Promise<void>;
  /** Waits for the first event card's frame and tells what led up to it. */
  firstCard(page: Page): Promise<FirstCard>;
  /**
   * Flicks the scroll box `list` (a CSS selector) down `times` times by touch and back up, and counts
   * the animation frames that took over 25 ms meanwhile (a frame missed at 60 Hz and more).
   */
  flick(
    page: Page,
    cdp: CDPSession,
    list: string,
    times?: number,
  ): Promise<{ frames: number; slow: number; travelled: number; source: string; summary: string }>;
  /**
   * Clicks `target` (a Playwright selector) and times, inside the page, from the click to the first
   * frame after the CSS selector `ready` matches; NaN when it does not within 15 s.
   */
  tapToPaint(page: Page, target: string, ready: string): Promise<number>;
  /** DOM nodes and the JS heap in MB, from the DevTools protocol. */
  memory(cdp: CDPSession): Promise<{ nodes: number; heapMb: number }>;
  /** Gzip bytes of the script and CSS the first screen loads. */
  firstScreenBytes(): { js: number; css: number };
  /** POSTs to a stand-in endpoint such as "/__standin/reset". */
  standIn(path: string, body?: unknown): Promise<unknown>;
  log(label: string, value: number | string, unit?: string): void;
}

export interface Scenario {
  name: string;
  run(bench: BenchContext): Promise<void>;
}

// Records long tasks from the very start, before any app script runs, and the frame that first
// shows an event card.
const observeLongTasks = `window.__longTasks = [];
window.__longTaskStarts = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.__longTasks.push(entry.duration);
    window.__longTaskStarts.push(entry.startTime);
  }
}).observe({ type: "longtask", buffered: true });
window.__firstCard = new Promise((done) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="event-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => done(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
});`;

function startStandIn(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--static", dist], {
    env: { ...process.env, STANDIN_PORT: String(port) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  return new Promise((done, fail) => {
    const deadline = Date.now() + 30_000;
    const poll = async () => {
      try {
        if ((await fetch(appUrl)).ok) return done(server);
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) fail(new Error(`the stand-in did not start on ${appUrl}`));
      else setTimeout(poll, 200);
    };
    void poll();
  });
}

function firstScreenBytes(): { js: number; css: number } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)];
  const sizes = { js: 0, css: 0 };
  for (const [, file, kind] of refs) {
    sizes[kind as "js" | "css"] += gzipSync(readFileSync(join(dist, file))).length;
  }
  return sizes;
}

function bench(browser: Browser): BenchContext {
  const context: BenchContext = {
    browser,
    appUrl,
    async openApp(path = "") {
      const browserContext = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "vi-VN",
      });
      await browserContext.addInitScript({ content: observeLongTasks });
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await cdp.send("Performance.enable");
      await page.goto(new URL(path, appUrl).toString());
      return { page, context: browserContext, cdp };
    },
    async signIn(page, login = "an.nguyen@sinhvien.vn", password = "matkhau123") {
      await page.getByRole("button", { name: "Tài khoản", exact: true }).click();
      const form = page.locator('[data-testid="login"]').filter({ visible: true });
      await form.getByLabel("Email / Số điện thoại").fill(login);
      await form.getByLabel("Mật khẩu", { exact: true }).fill(password);
      await form.getByRole("button", { name: "ĐĂNG NHẬP" }).click();
      await page
        .locator('[data-testid="login"]')
        .filter({ visible: true })
        .waitFor({ state: "detached", timeout: 30_000 });
    },
    longTasks: (page) => page.evaluate("[...window.__longTasks]") as Promise<number[]>,
    resetLongTasks: async (page) => {
      await page.evaluate("window.__longTasks.length = 0; window.__longTaskStarts.length = 0");
    },
    async firstCard(page) {
      // A build that never draws a card fails the scenario rather than holding the run.
      return (await page.evaluate(`Promise.race([window.__firstCard, new Promise((_, fail) =>
        setTimeout(() => fail(new Error("no event card within 30 s")), 30000))]).then((at) => {
        const before = performance.getEntriesByType("resource").filter((r) => r.startTime < at);
        const events = before.find((r) => new URL(r.name).pathname === "/api/v1/events");
        const paint = performance.getEntriesByType("paint").find((p) => p.name === "first-paint");
        return {
          at,
          // The page itself is one request more; its scripts are all resource entries.
          scripts: before.filter((r) => r.initiatorType === "script" || /\\.m?js$/.test(new URL(r.name).pathname)).length,
          requests: 1 + before.length,
          longTasks: window.__longTasks.filter((_, i) => window.__longTaskStarts[i] < at),
          eventsRequestAt: events ? events.startTime : NaN,
          firstPaint: paint ? paint.startTime : NaN,
        };
      })`)) as FirstCard;
    },
    async flick(page, cdp, list, times = 4) {
      const scroller = page.locator(list).first();
      const box = await scroller.boundingBox();
      if (!box) throw new Error(`no list ${list} to flick`);
      const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
      const x = box.x + box.width / 2;
      const low = box.y + box.height * 0.85;
      const high = box.y + box.height * 0.15;
      const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
      /**
       * One finger's swipe, a move every 8 ms, quick enough to leave the list flinging. DevTools'
       * synthesized touch gesture does not scroll in headless Chromium; touch events do.
       */
      const swipe = async (from: number, to: number) => {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
        for (let step = 1; step <= 10; step++) {
          await pause(8);
          const y = from + ((to - from) * step) / 10;
          await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
        }
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      };
      const wheel = (yDistance: number) =>
        cdp.send("Input.synthesizeScrollGesture", {
          x,
          y: box.y + box.height * 0.7,
          yDistance,
          speed: 4000,
          gestureSourceType: "mouse",
        });
      const run = async (source: "touch" | "mouse") => {
        // A phone has no pointer resting on the list. The mouse that clicked the way here would stay
        // over it, and the rows moving under it would send hover events at every frame.
        await page.mouse.move(x, box.y > 1 ? box.y / 2 : box.y + box.height + 1);
        // From the top, so that the distance travelled is the flicks' own.
        await scroller.evaluate((element) => {
          element.scrollTop = 0;
        });
        await page.waitForTimeout(500);
        await page.evaluate(`window.__frames = [];
          window.__counting = true;
          (function tick(last) {
            requestAnimationFrame((now) => {
              if (last !== undefined) window.__frames.push(now - last);
              if (window.__counting) tick(now);
            });
          })()`);
        for (let n = 0; n < times; n++) {
          await (source === "touch" ? swipe(low, high) : wheel(-2500));
          await page.waitForTimeout(400);
        }
        const travelled = await scrollTop();
        for (let n = 0; n < times; n++) {
          await (source === "touch" ? swipe(high, low) : wheel(2500));
          await page.waitForTimeout(400);
        }
        const frames = (await page.evaluate("window.__counting = false; window.__frames")) as number[];
        const slow = frames.filter((gap) => gap > 25).length;
        return { frames: frames.length, slow, travelled, source };
      };
      const touched = await run("touch");
      // A list whose touch listeners hold the scroll is still measured, by the wheel, and says so.
      const flicked = touched.travelled > 0 ? touched : await run("mouse");
      const how = flicked.source === "touch" ? "by touch" : "by wheel: touch did not move it";
      return {
        ...flicked,
        summary: `${flicked.slow} of ${flicked.frames} (${Math.round(flicked.travelled)} px down ${how})`,
      };
    },
    async tapToPaint(page, target, ready) {
      // Page scripts are plain text: this file's compiler would wrap named functions in helpers the page lacks.
      await page.evaluate(`window.__tap = new Promise((done) => {
        let start = 0;
        document.addEventListener("click", () => { start = performance.now(); }, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (start > 0 && document.querySelector(${JSON.stringify(ready)})) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
          }
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        setTimeout(() => done(NaN), 15000);
      }); undefined`);
      await page.locator(target).first().click();
      return (await page.evaluate("window.__tap")) as number;
    },
    async memory(cdp) {
      const { metrics } = (await cdp.send("Performance.getMetrics")) as {
        metrics: Array<{ name: string; value: number }>;
      };
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { nodes: value("Nodes"), heapMb: Math.round((value("JSHeapUsedSize") / 1048576) * 10) / 10 };
    },
    firstScreenBytes,
    async standIn(path, body) {
      const reply = await fetch(new URL(path, appUrl), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body ?? {}),
      });
      return reply.json().catch(() => undefined);
    },
    log(label, value, unit = "") {
      const shown = typeof value === "number" ? Math.round(value * 10) / 10 : value;
      console.log(`  ${label.padEnd(56)} ${shown}${unit ? ` ${unit}` : ""}`);
    },
  };
  return context;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, "index.html"))) {
    console.error("No build in dist/: run `npm run build` first.");
    process.exit(1);
  }
  const only = process.argv.slice(2);
  const files = readdirSync("bench")
    .filter((file) => file.endsWith(".bench.mjs"))
    .sort();
  const scenarios: Scenario[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(resolve("bench", file)).href)) as Scenario;
    if (only.length === 0 || only.includes(module.name)) scenarios.push(module);
  }
  const server = await startStandIn();
  process.on("exit", () => server.kill("SIGTERM"));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    console.log(`CPU slowed ${cpuSlowdown}×, 375 × 812, times in ms`);
    for (const scenario of scenarios) {
      console.log(`\n${scenario.name}`);
      await context(browser, scenario);
    }
  } finally {
    await browser.close();
    server.kill("SIGTERM");
  }
}

async function context(browser: Browser, scenario: Scenario): Promise<void> {
  const tools = bench(browser);
  await tools.standIn("/__standin/reset");
  try {
    await scenario.run(tools);
  } catch (error) {
    console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

await main();
