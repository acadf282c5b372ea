import { afterAll, expect, test } from "vitest";
import { closeBrowser, openApp, screenshot } from "./browser";

afterAll(closeBrowser);

test("the gallery opens on the chosen picture, swipes to the next and closes with back", async () => {
  const { page, context } = await openApp("e2e/");
  await page.getByRole("button", { name: "Thư viện ảnh" }).click();
  const pictures = page.locator("[data-testid='photo-view'] img");
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-testid='photo-view'] img")].some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  const current = () =>
    page.locator('[data-testid="photo-view__page"][aria-hidden="false"]').getAttribute("aria-label");
  expect(await current()).toBe("2/3");
  await screenshot(page, "media-gallery");
  const area = await page.getByTestId("photo-view-area").boundingBox();
  if (!area) throw new Error("no gallery area");
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  for (const step of [0.6, 0.4, 0.2]) await page.mouse.move(area.x + area.width * step, y);
  await page.mouse.up();
  await expect.poll(current).toBe("3/3");
  await page.goBack();
  await expect.poll(() => page.locator("[data-testid='photo-view']").count()).toBe(0);
  await expect.poll(() => page.getByRole("button", { name: "Thư viện ảnh" }).isVisible()).toBe(true);
  await context.close();
});

test("the document viewer shows the first page of a PDF, and a broken document offers a way back", async () => {
  const { page, context } = await openApp("e2e/");
  await page.getByRole("button", { name: "Tài liệu", exact: true }).click();
  await page.waitForSelector("[data-testid='pdf-screen'] canvas", { timeout: 20_000 });
  await page.waitForTimeout(300);
  await screenshot(page, "media-pdf");
  await page.goBack();

  await page.getByRole("button", { name: "Tài liệu hỏng" }).click();
  await expect
    .poll(() => page.getByText("Không thể mở tài liệu").isVisible(), { timeout: 20_000 })
    .toBe(true);
  await page.getByRole("alert").getByRole("button", { name: "Quay lại" }).click();
  await expect.poll(() => page.getByRole("button", { name: "Tài liệu hỏng" }).isVisible()).toBe(true);
  await context.close();
});
