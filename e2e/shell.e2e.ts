import { afterAll, expect, test } from "vitest";
import { closeBrowser, openApp, resetStandIn } from "./browser";

afterAll(closeBrowser);

test("the app opens in Vietnamese with its title", async () => {
  await resetStandIn();
  const { page, context } = await openApp();
  expect(await page.title()).toBe("Stuvana");
  expect(await page.getAttribute("html", "lang")).toBe("vi");
  await context.close();
});
