// The pages a row opens, signed in: each one's first opening and its second, from the tap to its
// content, with the rows on screen long enough for the browser to be idle in between.

export const name = "pages";

const shownTab = ".main-page__tab:not([hidden])";
const top = ".nav-page:not(.nav-page--leave)";
/** The page, its tab's index, the row to tap and what shows once the page has its content. */
const pages = [
  ["event", 0, `${shownTab} .event-card`, `${top} .event-detail__sheet`],
  ["article", 1, `${shownTab} .news-top`, `${top} .news-detail__title`],
  ["support detail", 2, `${shownTab} .offer-card`, `${top} .offer-detail`],
  ["ticket", 3, `${shownTab} .registration-card`, `${top} .ticket-panel`],
];

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  const { page, context } = await bench.openApp();
  await bench.signIn(page);
  await page.reload();
  await bench.firstCard(page);
  for (const [label, index, row, ready] of pages) {
    await page.locator(`.main-page__item >> nth=${index}`).click();
    await page.locator(row).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2500);
    for (const round of ["first", "second"]) {
      const time = await bench.tapToPaint(page, row, ready);
      bench.log(`${label}: ${round} opening, tap to content`, time);
      await page.evaluate("history.back()");
      await page
        .locator(top)
        .locator(ready)
        .waitFor({ state: "detached" })
        .catch(() => {});
      await page.waitForTimeout(800);
    }
  }
  await context.close();
}
