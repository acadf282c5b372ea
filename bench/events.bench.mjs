// The event tab, signed in: what its first screen loads, how soon the first card shows and how busy
// the main thread is meanwhile; then a card's tap to the detail page and the back action to the list.

export const name = "events";

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  const bytes = bench.firstScreenBytes();
  bench.log("first screen script (gzip)", bytes.js / 1000, "kB");
  bench.log("first screen CSS (gzip)", bytes.css / 1000, "kB");

  const { page, context } = await bench.openApp();
  await bench.signIn(page);
  // Signed in now: load the app afresh, as a student opening it does.
  await page.reload();
  await page.locator('[data-testid="event-card"]').first().waitFor({ timeout: 30_000 });
  const firstCard = await page.evaluate("performance.now()");
  bench.log("signed in: first event card after navigation", firstCard);
  await page.waitForTimeout(1000);
  const tasks = await bench.longTasks(page);
  bench.log("signed in: longest task", Math.max(0, ...tasks));
  bench.log("signed in: tasks over 50 ms", tasks.length);

  await bench.resetLongTasks(page);
  const open = await bench.tapToPaint(
    page,
    '[data-testid="event-card"] >> nth=0',
    '[data-testid="event-detail"]',
  );
  bench.log("card tap to detail paint", open);
  await page.locator('[data-testid="event-detail"]').waitFor();
  await page.waitForTimeout(800);
  const back = await bench.tapToPaint(
    page,
    '[data-nav-page="open"]:not([aria-hidden="true"]) button[aria-label="Quay lại"]',
    '[data-nav-page="leaving"] [data-testid="event-detail"]',
  );
  bench.log("back action to list paint", back);
  const after = await bench.longTasks(page);
  bench.log("detail and back: longest task", Math.max(0, ...after));
  await context.close();

  // A thousand events in the list's one reply, flicked down and back up.
  const { count } = await bench.standIn("/__standin/events", { count: 1000 });
  const long = await bench.openApp();
  await long.page.locator('[data-testid="event-card"]').first().waitFor({ timeout: 60_000 });
  await long.page.waitForTimeout(2500);
  const { nodes } = await bench.memory(long.cdp);
  bench.log(`${count} events: DOM nodes`, nodes);
  const flicked = await bench.flick(
    long.page,
    long.cdp,
    '[data-testid="main-tab"]:not([hidden]) [data-paged-list]',
  );
  bench.log(`${count} events, flicked: frames over 25 ms`, flicked.summary);
  await long.context.close();
  await bench.standIn("/__standin/reset");
}
