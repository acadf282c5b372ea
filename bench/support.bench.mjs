// The support tab's job list paged out to 1,000 offers: how busy the main thread gets and what the
// page holds at 100 and at 1,000 rows.

export const name = "support";

const cards = '[data-testid="support-all"] [data-testid="offer-card"]';

/** @param {import("playwright-core").Page} page */
const listLength = (page) =>
  page
    .locator('[data-testid="support-all"] [data-testid="support-cards"]')
    .getAttribute("data-count")
    .then(Number);

/**
 * Scrolls the shown list to its end until `rows` cards are drawn; gives up after fifteen minutes.
 * @param {import("playwright-core").Page} page
 */
async function pageTo(page, rows) {
  const deadline = Date.now() + 900_000;
  while ((await listLength(page)) < rows) {
    if (Date.now() > deadline)
      throw new Error(`the list stopped at ${await listLength(page)} of ${rows} rows`);
    await page
      .locator('[data-testid="support-all"] [data-paged-list]')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await page.waitForTimeout(100);
  }
}

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  await bench.standIn("/__standin/reset");
  await bench.standIn("/__standin/support/jobs", { count: 1000 });
  const { page, context, cdp } = await bench.openApp();
  await page.locator('nav[aria-label="Thanh điều hướng"]').waitFor();
  await bench.signIn(page);
  await page.getByRole("button", { name: "Hỗ trợ SV", exact: true }).click();
  await page.locator(cards).nth(9).waitFor();
  const time = await bench.tapToPaint(
    page,
    '[data-testid="support-all"] [role="tab"] >> nth=1',
    '[data-category="JOB"]',
  );
  bench.log('chip "Việc làm": tap to paint', time);
  await page.locator(`[data-category="JOB"] [data-testid="offer-card"] >> nth=9`).waitFor();

  for (const rows of [100, 1000]) {
    await bench.resetLongTasks(page);
    const started = Date.now();
    await pageTo(page, rows);
    bench.log(`${rows} rows: paged out in`, Date.now() - started);
    await page.waitForTimeout(500);
    const tasks = await bench.longTasks(page);
    const memory = await bench.memory(cdp);
    bench.log(`${rows} rows: longest task while paging`, Math.max(0, ...tasks));
    bench.log(`${rows} rows: tasks over 50 ms while paging`, tasks.length);
    bench.log(`${rows} rows: DOM nodes`, memory.nodes);
    bench.log(`${rows} rows: JS heap`, memory.heapMb, "MB");
    bench.log(`${rows} rows: cards in the page`, await page.locator(cards).count());
  }
  const flicked = await bench.flick(page, cdp, '[data-testid="support-all"] [data-paged-list]');
  bench.log("1000 rows, flicked: frames over 25 ms", flicked.summary);
  await context.close();
}
