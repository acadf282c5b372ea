import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import {
  appUrl,
  closeBrowser,
  openApp,
  received,
  resetStandIn,
  screenshot,
  settled,
  signIn,
  still,
  tab,
} from "./browser";
import { armFault } from "./faults";

afterAll(closeBrowser);
beforeEach(resetStandIn);

const support = (page: Page) => page.locator("[data-testid='support-page']");
/**
 * Confined to `support-all` because the management part draws its cards with the same test id;
 * without it, counts and positions could mix the two lists.
 */
const offerCards = (page: Page) =>
  support(page).locator("[data-testid='support-all'] [data-testid='offer-card']");
/** How many offers the list holds; only those near the screen are drawn as cards. */
const listLength = (page: Page) =>
  support(page)
    .locator("[data-testid='support-all'] [data-testid='support-cards']")
    .getAttribute("data-count")
    .then(Number);

/** Signs the demo student in from the support tab, which then shows the vouchers. */
async function openSupport(page: Page) {
  // The tab has to be opened first, since signing in starts from there. The wait for ten cards
  // means the first page has arrived, so tests may pick cards by position at once.
  await tab(page, "Hỗ trợ SV").click();
  await signIn(page);
  await support(page).getByRole("heading", { name: "Hỗ trợ sinh viên" }).waitFor();
  await expect.poll(() => offerCards(page).count()).toBe(10);
}

const appId = "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a";

/** What the stand-in holds for the demo student, asked through the API as another device would. */
async function demoApi(path: string): Promise<unknown> {
  // The local `signIn` hides the imported helper of that name inside this function. Its access
  // token goes into the second request as a bearer token. The caller gets only the `data` part of
  // the reply, typed as unknown, and has to cast it.
  const signIn = await fetch(new URL("/api/v1/oauth/sign-in", appUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-APP-ID": appId },
    body: JSON.stringify({ username: "an.nguyen@sinhvien.vn", password: "matkhau123", provider: "users" }),
  }).then((r) => r.json() as Promise<{ access_token: string }>);
  const reply = await fetch(new URL(`/api${path}`, appUrl), {
    headers: { "X-APP-ID": appId, Authorization: `Bearer ${signIn.access_token}` },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** Scrolls the shown offer list to its end until no further page comes. */
async function pageToTheEnd(page: Page, expected: number) {
  // Each poll scrolls to the end as it is at that moment, because every page that arrives makes
  // the list taller and moves its end. A list of 24 that starts with 10 grows to 20 and then to
  // 24. The length comes from `data-count`, since counting cards would miss those that are not
  // drawn.
  await expect
    .poll(
      async () => {
        await support(page)
          .locator("[data-testid='support-all'] [data-paged-list]")
          .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
        return listLength(page);
      },
      { timeout: 30_000, interval: 300 },
    )
    .toBe(expected);
  // The empty page that ends the list is asked for when the footer comes into view again.
  const footer = support(page).locator("[data-testid='support-all'] [data-testid='shimmer-footer']");
  // Reaching the expected length does not prove that the list has ended: with pages of ten, 30
  // jobs fill three whole pages and a fourth has to be asked for. The footer going away is the
  // sign that nothing more is awaited.
  await expect
    .poll(
      async () => {
        await support(page)
          .locator("[data-testid='support-all'] [data-paged-list]")
          .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
        return footer.count();
      },
      { timeout: 30_000, interval: 300 },
    )
    .toBe(0);
  // Read once more after the footer has gone, so that a last reply that added rows would be
  // noticed.
  expect(await listLength(page)).toBe(expected);
}

/**
 * `exact` is needed because Playwright otherwise matches a name by any part of it, ignoring case.
 */
const chip = (page: Page, name: string) => support(page).getByRole("tab", { name, exact: true });
const firstTitle = (page: Page) =>
  offerCards(page).first().locator("[data-testid='offer-card__title']").textContent();

describe("support", () => {
  test("browse each category, switch sorts and page to the end", async () => {
    const { page, context } = await openApp();
    await openSupport(page);
    await settled(page);
    await screenshot(page, "support-tab");
    expect(await firstTitle(page)).toBe("Giảm 20% trà sữa");
    await support(page).getByRole("button", { name: "Xem nhiều nhất" }).click();
    // The first title stands for the sort order, as the number of cards is the same in either
    // order. It is polled because the new order arrives some time after the click.
    await expect.poll(() => firstTitle(page)).not.toBe("Giảm 20% trà sữa");
    await pageToTheEnd(page, 24);

    // The last number is the full length of each list. They cover both kinds of ending: 30 fills
    // its last page, while 22 and 21 end in a page of two and of one.
    for (const [name, category, count] of [
      ["Việc làm", "JOB", 30],
      ["Chỗ ở", "ACCOMMODATION", 22],
      ["Học bổng", "SCHOLARSHIP", 21],
    ] as const) {
      await chip(page, name).click();
      // Waits for the list of the chosen category before any card is read. The list left behind
      // can show ten cards as well, so the card count alone could be met by the old one.
      await expect.poll(() => support(page).locator(`[data-category="${category}"]`).count()).toBe(1);
      await expect.poll(() => offerCards(page).count()).toBe(10);
      // Remembered so that the way back can be checked: the other sort must put a different offer
      // first, and the return to newest must bring exactly this one back.
      const newest = await firstTitle(page);
      await support(page).getByRole("button", { name: "Xem nhiều nhất" }).click();
      await expect.poll(() => firstTitle(page)).not.toBe(newest);
      await support(page).getByRole("button", { name: "Mới nhất" }).click();
      await expect.poll(() => firstTitle(page)).toBe(newest);
      await pageToTheEnd(page, count);
    }
    await context.close();
  });

  test("a next page that failed is asked for again once the list's end comes back into view; no script of the list's own runs at a scroll but the window's", async () => {
    const { page, context } = await openApp();
    await openSupport(page);
    const list = support(page).locator("[data-testid='support-all'] [data-paged-list]");
    // Page scripts cannot list the listeners of an element, but the DevTools protocol can. It
    // wants a handle to the element, which `Runtime.evaluate` returns as `objectId`.
    const cdp = await context.newCDPSession(page);
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: `document.querySelector("[data-testid='support-all'] [data-paged-list]")`,
    });
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: result.objectId ?? "",
    });
    // The windowed rows ask for a frame; the load-more and the pull watch the list without a listener.
    expect(listeners.filter((listener) => listener.type === "scroll")).toHaveLength(1);

    // Armed only after `openSupport` has loaded the first page, so the fault meets the request for
    // the second. Nothing here disarms it: the test counts on the one failed request using it up,
    // as the later attempt has to succeed.
    await armFault("html500", "GET", "/api/v1/voucher-types");
    const toEnd = () => list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await toEnd();
    const message = page.getByRole("dialog", { name: "Thông báo" });
    await message.getByText("Có lỗi xảy ra").waitFor();
    await message.getByRole("button", { name: "OK" }).click();
    // While the end stays in view the failed page is not asked for again and again.
    await page.waitForTimeout(500);
    expect(await listLength(page)).toBe(10);
    // One request for the first page and one for the page that failed. A third would mean that the
    // list had asked again by itself while its end stayed in view.
    expect(await received("/api/v1/voucher-types", "GET")).toBe(2);
    // The next page is asked for when the end comes into view, so the end must first leave it. The
    // short wait gives the page time to notice that before the list is scrolled down again.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(200);
    await toEnd();
    // At least 20 rather than exactly 20, because the end may still be in view after the second
    // page and bring in a third.
    await expect.poll(() => listLength(page)).toBeGreaterThanOrEqual(20);
    await context.close();
  });

  test("filter jobs by area and salary; the ticks come back, also after a reload", async () => {
    const { page, context } = await openApp();
    await openSupport(page);
    await chip(page, "Việc làm").click();
    await expect.poll(() => support(page).locator('[data-category="JOB"]').count()).toBe(1);

    // Both groups start closed, so each is opened by a click on its text before an option inside
    // can be reached. The wait for Quận 5 shows that the area options are there. The function
    // serves the first visit as well as the later ones from `expectTicks`.
    const openFilter = async () => {
      await support(page).getByRole("button", { name: "Bộ lọc" }).click();
      const filter = page.locator("[data-testid='filter-page']");
      await filter.getByRole("heading", { name: "Lọc việc làm" }).waitFor();
      await expect.poll(() => filter.getByRole("checkbox", { name: "Khu vực" }).count()).toBe(1);
      await filter.getByText("Khu vực", { exact: true }).click();
      await filter.getByText("Mức lương", { exact: true }).click();
      await filter.getByRole("checkbox", { name: "Quận 5", exact: true }).waitFor();
      return filter;
    };
    let filter = await openFilter();
    await filter.getByRole("checkbox", { name: "Quận 1", exact: true }).check();
    await filter.getByRole("checkbox", { name: "Quận 5", exact: true }).check();
    await filter.getByRole("checkbox", { name: "3.000.001 - 5.000.000" }).check();
    await settled(page);
    await screenshot(page, "support-filter");
    await filter.getByRole("button", { name: "Xem kết quả" }).click();
    await filter.waitFor({ state: "detached" });

    // The poll for three cards comes first, so the salaries are not read from the unfiltered list.
    // Both allowed values lie in the ticked range: 3.500.000 and 4.000.000 are above 3.000.001 and
    // below 5.000.000.
    const onlyMatching = async () => {
      await expect.poll(() => offerCards(page).count()).toBe(3);
      const salaries = await offerCards(page).locator("[data-testid='offer-card__accent']").allTextContents();
      for (const salary of salaries)
        expect(["Mức lương: 4.000.000 VNĐ", "Mức lương: 3.500.000 VNĐ"]).toContain(salary);
    };
    await onlyMatching();

    const expectTicks = async () => {
      filter = await openFilter();
      // The last two names are the groups themselves, which the test never ticked with `check()`.
      // They are expected to be ticked as soon as some of their options are, even though Quận 3 in
      // the loop below stays off.
      for (const name of ["Quận 1", "Quận 5", "3.000.001 - 5.000.000", "Khu vực", "Mức lương"])
        await expect.poll(() => filter.getByRole("checkbox", { name, exact: true }).isChecked()).toBe(true);
      for (const name of ["Quận 3", "0 - 1.000.000", "Nổi bật nhất"])
        expect(await filter.getByRole("checkbox", { name, exact: true }).isChecked()).toBe(false);
      // Leaves by the back button rather than the results button, so looking at the ticks does not
      // apply the filter anew.
      await filter.getByRole("button", { name: "Quay lại" }).click();
      await filter.waitFor({ state: "detached" });
    };
    await expectTicks();

    await page.reload();
    await tab(page, "Hỗ trợ SV").click();
    // After the reload the tab opens on the vouchers again, with ten cards and no new sign-in. The
    // job filter must not narrow that list; it shows only once the jobs chip is chosen, without
    // the filter page being opened.
    await expect.poll(() => offerCards(page).count()).toBe(10);
    await chip(page, "Việc làm").click();
    await onlyMatching();
    await expectTicks();
    await context.close();
  });

  test("redeem a voucher and show its code as a QR code", async () => {
    const { page, context } = await openApp();
    await openSupport(page);
    await offerCards(page).first().click();
    const detail = page.locator("[data-testid='offer-detail']").filter({ hasText: "Lấy mã ưu đãi" });
    await detail.getByRole("heading", { name: "Giảm 20% trà sữa" }).waitFor();
    await settled(page);
    await screenshot(page, "support-voucher");
    await detail.getByRole("button", { name: "Lấy mã ưu đãi" }).click();
    await page.getByRole("dialog", { name: "Xác nhận đổi điểm" }).getByText("100 điểm").waitFor();
    await page.getByRole("button", { name: "XÁC NHẬN" }).click();
    const success = page.getByRole("dialog", { name: "Mã ưu đãi" });
    await success.getByText("Nhận ưu đãi thành công").waitFor();
    // Only the prefix of the code is fixed, so the rest is read from the dialog. The same value
    // then names the QR image and is what the decoded picture must equal.
    const code = (await success.locator("[data-testid='promo-dialog__code']").textContent()) ?? "";
    expect(code).toMatch(/^UD01-/);
    await still(page, "support-voucher-success");
    await success.getByRole("button", { name: "CHI TIẾT ƯU ĐÃI" }).click();
    await page.getByRole("button", { name: "Sử dụng mã ngay" }).click();
    const qr = page.getByRole("img", { name: `Mã QR ${code}` });
    await qr.waitFor();
    await settled(page);
    await screenshot(page, "support-voucher-qr");
    const shot = await qr.screenshot();
    // The browser unpacks the PNG, as its canvas gives the raw pixels that jsQR needs. Arguments
    // and results of `evaluate` are serialised between the two processes, so the bytes travel as
    // plain number arrays in both directions.
    const decoded = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: data.width, height: data.height, pixels: Array.from(data.data) };
    }, Array.from(shot));
    // jsQR takes four bytes per pixel, red, green, blue and alpha, in the layout `getImageData`
    // produces. It returns null when it finds no code; `read?.data` is then undefined and the
    // comparison fails.
    const read = jsQR(Uint8ClampedArray.from(decoded.pixels), decoded.width, decoded.height);
    expect(read?.data).toBe(code);
    await context.close();
  });

  test("a double tap on the redemption spends the points once", async () => {
    // Counted before the browser is opened, so the check at the end rests on the difference and
    // not on how many vouchers the student starts with.
    const before = ((await demoApi("/v1/vouchers")) as unknown[]).length;
    const { page, context } = await openApp();
    await openSupport(page);
    await offerCards(page).nth(1).click();
    await page.getByRole("button", { name: "Lấy mã ưu đãi" }).click();
    await page.getByRole("button", { name: "XÁC NHẬN" }).dblclick();
    await page.getByRole("dialog", { name: "Mã ưu đãi" }).getByText("Nhận ưu đãi thành công").waitFor();
    // A second redemption would finish a little after the first. The pause gives it time to show
    // another dialog or to add another voucher before both are counted.
    await page.waitForTimeout(500);
    expect(await page.getByRole("dialog", { name: "Mã ưu đãi" }).count()).toBe(1);
    const after = (await demoApi("/v1/vouchers")) as Array<{ name: string }>;
    expect(after).toHaveLength(before + 1);
    // The voucher just redeemed is expected at the front of the list.
    expect(after[0].name).toBe("Mua 1 tặng 1 cà phê");
    await context.close();
  });

  test("apply for a job without a CV, making it on the way, then for another with it", async () => {
    const { page, context } = await openApp();
    await openSupport(page);
    await chip(page, "Việc làm").click();
    await expect.poll(() => support(page).locator('[data-category="JOB"]').count()).toBe(1);
    await offerCards(page).first().click();
    await page.getByRole("button", { name: "Nộp hồ sơ" }).click();
    await page.getByRole("dialog", { name: "Bạn chưa có hồ sơ" }).waitFor();
    await page.getByRole("button", { name: "TẠO HỒ SƠ" }).click();
    const cv = page.locator("[data-testid='cv-page']");
    await cv.getByRole("heading", { name: "Hồ sơ xin việc" }).waitFor();
    await cv.getByLabel("Điểm trung bình").fill("3.6");
    await cv.getByLabel("Xếp loại").fill("Giỏi");
    await cv.getByLabel("Bằng cấp khác").fill("IELTS 7.0");
    await cv.getByRole("button", { name: "Thêm" }).click();
    await cv.getByLabel("Tên công việc").fill("Trợ giảng");
    await cv.getByLabel("Tên công ty").fill("Trường Đại học Bách khoa");
    await cv.getByLabel("Hình thức").selectOption({ label: "Bán thời gian" });
    await cv.getByLabel("Thời gian", { exact: true }).fill("09/2024 - 06/2025");
    await cv.getByLabel("Kỹ năng").fill("Python, thuyết trình");
    await settled(page);
    await screenshot(page, "support-cv-page");
    await cv.getByRole("button", { name: "Hoàn tất hồ sơ" }).click();
    await page.getByText("Cập nhật thành công!").waitFor();
    // Saving the CV carries on with the application that was interrupted, so the confirmation
    // opens without the apply button being pressed again.
    const confirm = page.getByRole("dialog", { name: "Xác nhận đổi điểm" });
    await confirm.getByText("10 điểm").waitFor();
    await confirm.getByRole("button", { name: "XÁC NHẬN" }).click();
    await page.getByText("Bạn đã nộp hồ sơ xin việc thành công").waitFor();
    await page.getByRole("button", { name: "XEM VIỆC LÀM KHÁC" }).click();
    await support(page).getByRole("heading", { name: "Hỗ trợ sinh viên" }).waitFor();

    // A different job this time. With the CV saved, the apply button must lead straight to the
    // confirmation; the dialog about a missing CV would leave the next step waiting until it timed
    // out.
    await offerCards(page).nth(1).click();
    await page.getByRole("button", { name: "Nộp hồ sơ" }).click();
    await page
      .getByRole("dialog", { name: "Xác nhận đổi điểm" })
      .getByRole("button", { name: "XÁC NHẬN" })
      .click();
    await page.getByText("Bạn đã nộp hồ sơ xin việc thành công").waitFor();
    await page.getByRole("button", { name: "XEM VIỆC LÀM KHÁC" }).click();

    await support(page).getByRole("tab", { name: "Quản lý hỗ trợ" }).click();
    const manage = support(page).locator("[data-testid='support-manage']");
    await manage.getByRole("tab", { name: "Việc làm" }).click();
    // Sections that are not chosen stay in the document with `hidden` set, so only visible cards
    // are counted. The titles below are narrowed by `:not([hidden])` for the same reason.
    await expect
      .poll(() => manage.locator("[data-testid='offer-card']").filter({ visible: true }).count())
      .toBe(2);
    const titles = await manage
      .locator("[data-testid='support-manage__section']:not([hidden]) [data-testid='offer-card__title']")
      .allTextContents();
    expect(titles).toEqual(["Nhân viên Marketing bán thời gian", "Thực tập sinh Lập trình Web"]);
    await manage.getByRole("tab", { name: "Hồ sơ xin việc" }).click();
    await expect.poll(() => manage.getByLabel("Điểm trung bình").inputValue()).toBe("3.6");
    // `inputValue` of a select gives the value of the chosen option, not its label: the form was
    // filled by the label Bán thời gian, whose value is 3.
    expect(await manage.getByLabel("Hình thức").inputValue()).toBe("3");
    await settled(page);
    await screenshot(page, "support-cv-editor");
    await context.close();
  });
});
