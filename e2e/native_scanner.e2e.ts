/*
 * Checks that the app's page turns see-through at the viewfinder while the scanner is open, and
 * opaque again after a scan. Since a headless page has no real camera picture behind it, the test
 * reads the alpha of single pixels from screenshots taken without a background. The scanner itself
 * is a fake on the window, which the test polls for its state and feeds a code.
 */
import type { Page } from "playwright-core";
import { afterAll, expect, test } from "vitest";
import { closeBrowser, openApp, screenshot } from "./browser";

afterAll(closeBrowser);

/** The colour and opacity of one pixel of the page as drawn, with nothing painted behind the page. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x, y, width: 1, height: 1 },
    scale: "css",
  });
  return page.evaluate(async (data) => {
    // Decoding happens inside the page, where a canvas turns the PNG into four numbers from 0 to
    // 255: red, green, blue and alpha.
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data];
  }, png.toString("base64"));
}

test("while the phones' scanner shows, the camera behind the page shows through the viewfinder", async () => {
  const { page, context } = await openApp("e2e/");
  await page.getByRole("button", { name: "Máy quét của điện thoại" }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as never as { fakeScanner: { state: { scanning: boolean } } }).fakeScanner.state.scanning,
      ),
    )
    .toBe(true);
  const finder = await page.getByTestId("qr-finder").boundingBox();
  if (!finder) throw new Error("no viewfinder");
  await screenshot(page, "native-scanner");

  const [, , , centre] = await pixelAt(page, finder.x + finder.width / 2, finder.y + finder.height / 2);
  expect(centre).toBe(0);
  // Around the viewfinder the picture is dimmed, not hidden.
  const [, , , around] = await pixelAt(page, 10, finder.y + finder.height / 2);
  // Alpha runs to 255, so this range accepts a dimming of roughly 35 to 55 per cent.
  expect(around).toBeGreaterThan(90);
  expect(around).toBeLessThan(140);

  // A code closes it, and the page is opaque again.
  await page.evaluate(() =>
    (window as never as { fakeScanner: { scan(text: string): void } }).fakeScanner.scan("abc"),
  );
  await expect.poll(() => page.getByRole("dialog", { name: "Quét mã QR" }).count()).toBe(0);
  // The box measured earlier is reused, because the viewfinder has gone with the dialog.
  const [, , , after] = await pixelAt(page, finder.x + finder.width / 2, finder.y + finder.height / 2);
  expect(after).toBe(255);
  await context.close();
});
