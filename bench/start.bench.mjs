// The first screen, signed out and signed in: what it loads and how long the main thread is busy.

export const name = "start";

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  const bytes = bench.firstScreenBytes();
  bench.log("first screen script (gzip)", bytes.js / 1000, "kB");
  bench.log("first screen CSS (gzip)", bytes.css / 1000, "kB");

  const { page, context } = await bench.openApp();
  await page.locator(".main-page__bar").waitFor();
  await page.waitForTimeout(1000);
  const tasks = await bench.longTasks(page);
  bench.log("signed out: longest task", Math.max(0, ...tasks));
  bench.log("signed out: tasks over 50 ms", tasks.length);

  await bench.signIn(page);
  await bench.resetLongTasks(page);
  const labels = ["Sự kiện", "Tin tức", "Hỗ trợ SV", "Quản lý", "Tài khoản"];
  for (const index of [1, 2, 3, 4, 0]) {
    const label = labels[index];
    const time = await bench.tapToPaint(
      page,
      `.main-page__item >> nth=${index}`,
      `.main-page__item:nth-child(${index + 1}).main-page__item--active`,
    );
    bench.log(`tab "${label}": tap to paint`, time);
  }
  const after = await bench.longTasks(page);
  bench.log("tab switches: longest task", Math.max(0, ...after));
  await context.close();
}
