/*
 * Exercises the picture gallery and the PDF viewer in a browser: opening, swiping, leaving by back
 * or by a tap, recovering from a broken document or a lost connection, and drawing on an older
 * engine. The first three tests use the "e2e/" page, whose buttons open the viewers directly; the
 * last two reach the gallery through a news article with `openArticle`. Tests work in a context of
 * their own and close it when done.
 */
import type { Page } from "playwright-core";
import { afterAll, expect, test } from "vitest";
import { closeBrowser, openApp, screenshot, settled, shown, tab } from "./browser";

afterAll(closeBrowser);

test("the gallery opens on the chosen picture, swipes to the next and closes with back", async () => {
  const { page, context } = await openApp("e2e/");
  await page.getByRole("button", { name: "Thư viện ảnh" }).click();
  const pictures = page.locator("[data-testid='photo-view'] img");
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  // The count above shows that image elements exist, not that they can be seen. This waits until
  // one of them has been decoded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-testid='photo-view'] img")].some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  // The gallery marks the page in view with `aria-hidden="false"` and labels it with its position.
  // It is a function so that polling reads the label afresh.
  const current = () =>
    page.locator('[data-testid="photo-view__page"][aria-hidden="false"]').getAttribute("aria-label");
  // Opening on the second of three pictures shows that the chosen one is honoured and not simply
  // the first.
  expect(await current()).toBe("2/3");
  await screenshot(page, "media-gallery");
  const area = await page.getByTestId("photo-view-area").boundingBox();
  if (!area) throw new Error("no gallery area");
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  // Moves in steps, so that the gallery sees a drag in progress and not one jump. Over an area 400
  // px wide the pointer goes from 320 to 240, 160 and 80 px, which pulls the next picture in from
  // the right.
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
  // The page picker is a sheet over the viewer: the back action closes it and leaves the document.
  await page.getByRole("button", { name: "Jump" }).click();
  await page.getByText("Pick a page").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "media-pdf-picker");
  await page.goBack();
  await expect.poll(() => page.getByText("Pick a page").isVisible()).toBe(false);
  expect(await page.locator("[data-testid='pdf-screen'] canvas").isVisible()).toBe(true);
  // The first back action closed the sheet; this second one leaves the viewer, so that the button
  // for the broken document can be reached.
  await page.goBack();

  await page.getByRole("button", { name: "Tài liệu hỏng" }).click();
  await expect
    .poll(() => page.getByText("Không thể mở tài liệu").isVisible(), { timeout: 20_000 })
    .toBe(true);
  await page.getByRole("alert").getByRole("button", { name: "Quay lại" }).click();
  await expect.poll(() => page.getByRole("button", { name: "Tài liệu hỏng" }).isVisible()).toBe(true);
  await context.close();
});

test("on an engine older than pdf.js's current build the viewer takes its older-engine build and draws the page", async () => {
  // What the oldest phones' web views lack of what the current build calls, and module workers.
  const olderEngine = `
    delete Promise.withResolvers;
    delete globalThis.structuredClone;
    delete Crypto.prototype.randomUUID;
    globalThis.Worker = class { constructor() { throw new TypeError("module workers are not supported"); } };
  `;
  // The removals are handed over as an init script because the app must find these features gone
  // when its own code first runs.
  const { page, context } = await openApp("e2e/", undefined, { initScript: olderEngine });
  const scripts: string[] = [];
  // Attached after the app has opened, so the list holds what opening the document requests, the
  // worker build among it.
  page.on("request", (request) => scripts.push(new URL(request.url()).pathname));
  await page.getByRole("button", { name: "Tài liệu", exact: true }).click();
  await page.waitForSelector("[data-testid='pdf-screen'] canvas", { timeout: 20_000 });
  // Drawn: the page's white is there and some ink on it (a blank canvas is transparent).
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const canvas = document.querySelector<HTMLCanvasElement>("[data-testid='pdf-screen'] canvas")!;
          const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
          let white = false;
          let ink = false;
          for (let i = 0; i < data.length; i += 4) {
            // Pixels nothing was drawn on read as 0 in every channel and would otherwise count as
            // ink.
            if (data[i + 3] === 0) continue;
            // Greys between the two limits, such as 230 in all channels at the soft edge of a
            // letter, count neither as white nor as ink.
            if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white = true;
            else if (data[i] < 200) ink = true;
          }
          return white && ink;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  expect(scripts.some((path) => /\/pdf\.worker-[\w-]+\.js$/.test(path))).toBe(true);
  expect(scripts.some((path) => path.includes("pdf.worker.min"))).toBe(false);
  await context.close();
});

/** The news tab's newest article, open on its gallery. */
async function openArticle(page: Page) {
  // The steps end with the gallery heading present and the page at rest, so that callers can tap a
  // picture straight away.
  await tab(page, "Tin tức").click();
  await page.locator("[data-testid='news-top__title']").filter({ visible: true }).click();
  await page.getByRole("heading", { name: "Thư viện ảnh" }).waitFor();
  await settled(page);
}

test("offline, a gallery picture shows the no-connection page with its retry; back online the gallery opens", async () => {
  const { page, context } = await openApp();
  await openArticle(page);
  // The connection is cut after the article has loaded, so opening the picture is the first step
  // that has to do without it.
  await context.setOffline(true);
  await page.getByRole("button", { name: "Ảnh 3" }).click();
  await shown(page).getByText("Internet dường như bị ngắt kết nối!").waitFor();
  await context.setOffline(false);
  await shown(page).getByRole("button", { name: "Thử lại" }).click();
  await page.getByTestId("photo-view").waitFor();
  // A single back action must lead to the article, which shows that the no-connection page has not
  // stayed behind in the history.
  await page.goBack();
  await page.getByTestId("photo-view").waitFor({ state: "detached" });
  expect(await shown(page).getByRole("heading", { name: "Thư viện ảnh" }).isVisible()).toBe(true);
  await context.close();
});

test("a tap at the top of the screen closes the gallery and leaves the article open beneath it", async () => {
  const { page, context } = await openApp();
  await openArticle(page);
  await page.getByRole("button", { name: "Ảnh 3" }).click();
  await page.getByTestId("photo-view").waitFor();
  await settled(page);
  // Where the article's "Quay lại" lies under the gallery.
  const backButton = await page.getByRole("button", { name: "Quay lại" }).first().boundingBox();
  if (!backButton) throw new Error("the article has no back button");
  // Taps the bare coordinates without checking what lies there. A click through the button's
  // locator would wait for it to be uncovered and never reach the gallery.
  await page.touchscreen.tap(backButton.x + backButton.width / 2, backButton.y + backButton.height / 2);
  await page.getByTestId("photo-view").waitFor({ state: "detached" });
  // If the tap also reached the article's back button, the article would close a moment later;
  // settling first lets that show before the heading is checked.
  await settled(page);
  expect(await shown(page).getByRole("heading", { name: "Thư viện ảnh" }).isVisible()).toBe(true);
  await context.close();
});
