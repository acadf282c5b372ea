// The notification list paged out to 1,000 rows: how busy the main thread gets and what the page
// holds at 100 and at 1,000 rows.

export const name = "notifications";

const seeded = 12;
const marks = [100, 1000];

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  await bench.standIn("/__standin/reset");
  await bench.standIn("/__standin/notifications", {
    email: "an.nguyen@sinhvien.vn",
    message: "Thông báo thử tải",
    count: marks[marks.length - 1] - seeded,
  });
  const { page, context, cdp } = await bench.openApp();
  await bench.signIn(page);
  await page.getByRole("button", { name: "Tài khoản", exact: true }).click();
  await page.getByRole("button", { name: "Thông báo" }).click();
  const rows = page.locator('[data-testid="notification-card"]');
  await rows.nth(9).waitFor();
  // The list draws only the rows near the screen; the holder says how many it holds.
  const listed = () =>
    page.locator('[data-testid="notification-list"]').getAttribute("data-count").then(Number);
  await bench.resetLongTasks(page);

  const started = Date.now();
  for (const mark of marks) {
    // Scrolling to the end of the list asks for the next page, ten rows at a time.
    while ((await listed()) < mark) {
      await page
        .locator('[data-nav-page="open"]:not([aria-hidden="true"]) [data-paged-list]')
        .evaluate((body) => {
          body.scrollTop = body.scrollHeight;
        });
      await page.waitForTimeout(50);
      if (Date.now() - started > 600_000)
        throw new Error(`the list stopped growing at ${await listed()} rows`);
    }
    await page.waitForTimeout(500);
    const tasks = await bench.longTasks(page);
    const { nodes, heapMb } = await bench.memory(cdp);
    bench.log(`${mark} rows: longest task`, Math.max(0, ...tasks), "ms");
    bench.log(`${mark} rows: tasks over 50 ms`, tasks.length);
    bench.log(`${mark} rows: DOM nodes`, nodes);
    bench.log(`${mark} rows: JS heap`, heapMb, "MB");
    await bench.resetLongTasks(page);
  }
  bench.log("paging to 1,000 rows took", (Date.now() - started) / 1000, "s");
  const flicked = await bench.flick(
    page,
    cdp,
    '[data-nav-page="open"]:not([aria-hidden="true"]) [data-paged-list]',
  );
  bench.log("1000 rows, flicked: frames over 25 ms", flicked.summary);
  await context.close();
}
