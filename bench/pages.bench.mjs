// The pages a row opens, signed in: each one's first opening and its second, from the tap to its
// content, with the rows on screen long enough for the browser to be idle in between.

export const name = "pages";

const shownTab = '[data-testid="main-tab"]:not([hidden])';
const top = '[data-nav-page="open"]:not([aria-hidden="true"])';
/** The page, its tab's index, the row to tap and what shows once the page has its content. */
const pages = [
  ["event", 0, `${shownTab} [data-testid="event-card"]`, `${top} [data-testid="event-detail"]`],
  ["article", 1, `${shownTab} [data-testid="news-top__title"]`, `${top} [data-testid="news-cover"]`],
  ["support detail", 2, `${shownTab} [data-testid="offer-card"]`, `${top} [data-testid="offer-detail"]`],
  ["ticket", 3, `${shownTab} [data-testid="registration-card"]`, `${top} [data-testid="ticket-panel"]`],
];

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  const { page, context } = await bench.openApp();
  await bench.signIn(page);
  await page.reload();
  await bench.firstCard(page);
  for (const [label, index, row, ready] of pages) {
    await page.locator(`nav[aria-label="Thanh điều hướng"] button >> nth=${index}`).click();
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
