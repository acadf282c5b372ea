// The first screen, signed out (at the first opening and at a later one) and signed in: what it loads
// and sends before the first event card, how soon that card is drawn and how busy the main thread is
// until then; then each tab's first and second showing.

export const name = "start";

const shownTab = '[data-testid="main-tab"]:not([hidden])';
/** Each tab by its index in the bar, and what shows once it has its content. */
const tabs = [
  ["Tin tức", 1, `${shownTab} [data-testid="news-top__title"]`],
  ["Hỗ trợ SV", 2, `${shownTab} [data-testid="offer-card"]`],
  ["Quản lý", 3, `${shownTab} [data-testid="registration-card"]`],
  ["Tài khoản", 4, `${shownTab} [data-testid="profile"]`],
  ["Sự kiện", 0, `${shownTab} [data-testid="event-card"]`],
];

/** @param {import("../scripts/bench.ts").BenchContext} bench @param {string} label */
function logFirstCard(bench, label, card) {
  bench.log(`${label}: first event card after navigation`, card.at);
  bench.log(`${label}: event list request sent at`, card.eventsRequestAt);
  bench.log(`${label}: first paint at`, card.firstPaint);
  bench.log(`${label}: scripts before the first card`, card.scripts);
  bench.log(`${label}: requests before the first card`, card.requests);
  bench.log(`${label}: long tasks before the first card`, card.longTasks.length);
  bench.log(
    `${label}: their total`,
    card.longTasks.reduce((sum, task) => sum + task, 0),
  );
}

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  const bytes = bench.firstScreenBytes();
  bench.log("first screen script (gzip)", bytes.js / 1000, "kB");
  bench.log("first screen CSS (gzip)", bytes.css / 1000, "kB");

  const { page, context } = await bench.openApp();
  logFirstCard(bench, "signed out", await bench.firstCard(page));
  await page.waitForTimeout(1500);
  const tasks = await bench.longTasks(page);
  bench.log("signed out: tasks over 50 ms until idle", tasks.length);
  // The browser keeps the compiled code of the scripts it ran before: only the first opening compiles
  // them all.
  await page.reload();
  logFirstCard(bench, "signed out, again", await bench.firstCard(page));
  await page.waitForTimeout(1500);

  await bench.signIn(page);
  // Signed in now: load the app afresh, as a student opening it does.
  await page.reload();
  logFirstCard(bench, "signed in", await bench.firstCard(page));
  await page.waitForTimeout(2500);
  await bench.resetLongTasks(page);
  for (const round of ["first", "second"]) {
    for (const [label, index, ready] of tabs) {
      if (round === "first" && index === 0) continue;
      const time = await bench.tapToPaint(
        page,
        `nav[aria-label="Thanh điều hướng"] button >> nth=${index}`,
        ready,
      );
      bench.log(`tab "${label}": ${round} showing, tap to content`, time);
      await page.waitForTimeout(600);
    }
  }
  const after = await bench.longTasks(page);
  bench.log("tab switches: longest task", Math.max(0, ...after));
  await context.close();
}
