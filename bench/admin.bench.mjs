// The administrator's event list paged to 1,000 events: how busy the main thread gets and what the
// page holds in memory at 100 and at 1,000 rows.

export const name = "admin";

const total = 1000;

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  // One seeded event of the category and the staff-only events to make up the thousand.
  await bench.standIn("/__standin/admin-events", { count: total - 1 });
  const { page, context, cdp } = await bench.openApp();
  await page.getByRole("button", { name: "Tài khoản", exact: true }).click();
  const form = page.locator('[data-testid="login"]').filter({ visible: true });
  await form.getByLabel("Email / Số điện thoại").fill("admin@stuvana.vn");
  await form.getByLabel("Mật khẩu", { exact: true }).fill("quantri123");
  await form.getByRole("checkbox", { name: "Admin" }).check();
  await form.getByRole("button", { name: "ĐĂNG NHẬP" }).click();
  await page.locator('[data-testid="admin-card"]').nth(9).waitFor();
  await bench.resetLongTasks(page);

  // The list draws only the cards near the screen; it tells how many it holds.
  const listed = () => page.locator('[data-testid="admin-rows"]').getAttribute("data-count").then(Number);
  /** Scrolls to the end until `rows` cards are listed; each page of ten arrives on a drag past the end. */
  const pageTo = async (rows) => {
    const started = Date.now();
    while ((await listed()) < rows) {
      if (Date.now() - started > 240_000) throw new Error(`stuck at ${await listed()} rows`);
      await page.locator("[data-paged-list]").evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    return Date.now() - started;
  };
  const measure = async (rows) => {
    const took = await pageTo(rows);
    await page.waitForTimeout(500);
    const tasks = await bench.longTasks(page);
    const { nodes, heapMb } = await bench.memory(cdp);
    bench.log(`${rows} rows: time to page there`, took);
    bench.log(`${rows} rows: longest task`, Math.max(0, ...tasks));
    bench.log(`${rows} rows: tasks over 50 ms`, tasks.length);
    bench.log(`${rows} rows: DOM nodes`, nodes);
    bench.log(`${rows} rows: JS heap`, heapMb, "MB");
    bench.log(`${rows} rows: cards in the page`, await page.locator('[data-testid="admin-card"]').count());
    await bench.resetLongTasks(page);
  };
  await measure(100);
  await measure(total);
  await context.close();
  await bench.standIn("/__standin/reset");
}
