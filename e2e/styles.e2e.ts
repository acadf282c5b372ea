// Two screens that once shared a card class, each drawn after the other has been opened in the
// same document: neither may change how the other is laid out.
import type { Page } from "playwright-core";
import { afterAll, beforeEach, expect, test } from "vitest";
import {
  clipOf,
  closeBrowser,
  openFixtures,
  openSubscription,
  resetStandIn,
  screenshot,
  settled,
} from "./browser";

afterAll(closeBrowser);
beforeEach(resetStandIn);

/**
 * Returns only once a card title is visible, so the cards have been drawn, styles included, before
 * the caller goes on.
 */
async function openSupport(page: Page) {
  await page.getByRole("button", { name: "Hỗ trợ SV" }).click();
  await page.getByRole("heading", { name: "Hỗ trợ sinh viên" }).waitFor();
  await page.locator("[data-testid='offer-card__title']").first().waitFor();
}

/** Back to the fixture page; the screen just left keeps its stylesheet in the document. */
async function back(page: Page) {
  await page.goBack();
  await page.getByRole("button", { name: "Giấy chứng nhận" }).waitFor();
  await settled(page);
}

test("the subscription's first offer shows its name, description and both prices whole after the support tab", async () => {
  const { page, context } = await openFixtures();
  await openSupport(page);
  await back(page);
  await openSubscription(page);
  // The name picks one list item; `boundingBox` further down throws if the filter ever matches
  // more than one.
  const card = page.getByRole("listitem").filter({ hasText: "Gói học kỳ" });
  await card.getByText("Giá khuyến mãi").waitFor();
  await settled(page);
  const parts = [
    card.getByRole("heading", { name: "Gói học kỳ – giấy chứng nhận điện tử và thẻ giấy" }),
    card.getByText("Giấy chứng nhận điện tử cho mọi sự kiện đã tham gia"),
    card.getByText("Thẻ giấy gửi về tận nhà"),
    card.getByText("Giá gốc"),
    card.getByText("200.000"),
    card.getByText("Giá khuyến mãi"),
    card.getByText("150.000"),
  ];
  await screenshot(page, "subscription-offers");
  // Comparing all seven results in one array makes a failure show by its position which text is
  // affected.
  expect(await Promise.all(parts.map(clipOf))).toEqual(parts.map(() => ""));
  const [strip, box] = await Promise.all([
    page.getByRole("list").filter({ has: card }).boundingBox(),
    card.boundingBox(),
  ]);
  // `boundingBox` gives null for something not visible; the `?.` turns that into undefined, which
  // fails against 340 and 250 instead of throwing.
  expect([strip?.height, box?.width]).toEqual([340, 250]);
  await context.close();
});

test("the support cards keep their titles after the subscription page was opened", async () => {
  const { page, context } = await openFixtures();
  await openSubscription(page);
  await page.getByText("Giá khuyến mãi").first().waitFor();
  await back(page);
  await openSupport(page);
  await settled(page);
  const titles = page.locator("[data-testid='offer-card__title']");
  const count = await titles.count();
  // Without this check an empty list would pass, since no titles would be compared with no titles.
  expect(count).toBeGreaterThan(0);
  // Takes up to three titles and stays inside the list: with a count of 2 the indexes are 0 and 1,
  // so `nth` is not asked for a card that does not exist.
  const first = await Promise.all([0, 1, 2].filter((i) => i < count).map((i) => clipOf(titles.nth(i))));
  expect(first).toEqual(first.map(() => ""));
  await context.close();
});
