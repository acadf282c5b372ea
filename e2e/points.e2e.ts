import type { Browser, Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import {
  appUrl,
  closeBrowser,
  openApp,
  openFixtures,
  openSubscription,
  profilePoints,
  registerWithPoints,
  resetStandIn,
  screenshot,
  settled,
  shown,
  signInStudent,
  tab,
} from "./browser";
import { launchWithCamera, qrVideo } from "./tickets_camera";

/**
 * Set only when the check-in test runs, hence the optional call at closing time.
 */
let venueCamera: Browser | undefined;
afterAll(async () => {
  await venueCamera?.close();
  await closeBrowser();
});
beforeEach(resetStandIn);

/**
 * Covered pages stay in the document, and the last one in order is the one on top.
 */
const top = (page: Page) => page.locator("[data-nav-page]").last();

/** The demo student signed in; a step that waits for ever then fails with its own message, not the test's time-out. */
async function signInWithShortSteps(page: Page) {
  page.setDefaultTimeout(15_000);
  await signInStudent(page);
}

const menu = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });

describe("points history", () => {
  test("both tabs list their movements", async () => {
    const { page, context } = await openApp();
    await signInWithShortSteps(page);
    await menu(page, "Lịch sử tích điểm").click();
    await page.getByRole("heading", { name: "Lịch sử tích điểm" }).waitFor();
    // Hides the imported helper of the same name within this test. A locator is looked up at each
    // use, so it follows whichever panel is visible.
    const shown = page.getByRole("tabpanel").filter({ visible: true });
    await shown.getByText("+40").waitFor();
    expect(await shown.getByText("Check in sự kiện").count()).toBeGreaterThan(0);
    await page.getByRole("tab", { name: "Điểm đã dùng" }).click();
    await page.getByRole("tabpanel").filter({ visible: true }).getByText("-200").waitFor();
    expect(
      await page.getByRole("tabpanel").filter({ visible: true }).getByText("Quyên góp điểm").isVisible(),
    ).toBe(true);
    await settled(page);
    await screenshot(page, "points-history-used");
    await context.close();
  });
});

describe("the ledger of a registration, a check-in and a cancellation", () => {
  const fair = "Ngày hội Việc làm Bách khoa 2026";
  // The same fair can be registered for twice, so the bill number is what tells the two apart.
  const registration = (page: Page, bill: RegExp) =>
    page.getByRole("button").filter({ hasText: fair }).filter({ hasText: bill });
  /** The newest lines of the shown tab of the points history, as "label points" (the date left out). */
  const newestLines = async (page: Page, count: number) => {
    const lines = page.getByRole("tabpanel").filter({ visible: true }).getByRole("listitem");
    // Reading all texts does not wait for anything, so the first line has to be there before the
    // loop starts.
    await lines.first().waitFor();
    const texts: string[] = [];
    for (let i = 0; i < count; i++) {
      // The first span is the date and is skipped. The spans of a check-in line then give "Check
      // in sự kiện +50".
      const [, label, points] = await lines.nth(i).locator("span").allTextContents();
      texts.push(`${label} ${points}`);
    }
    return texts;
  };

  test("each shows in the points history, and the balance moves by their sum", async () => {
    // The student's camera films the fair's check-in code, put up at the venue's door.
    venueCamera ??= await launchWithCamera(qrVideo("CHECKIN--1", "venue-1"));
    const { page, context } = await openApp("", venueCamera);
    // Granted beforehand, because no one can answer the browser's permission prompt here.
    await context.grantPermissions(["camera"], { origin: new URL(appUrl).origin });
    await signInWithShortSteps(page);
    await settled(page);
    // Read before anything is spent; the last check measures against this number.
    const before = await profilePoints(page);

    // A registration for the fair's entry ticket: 100 points.
    await registerWithPoints(page, fair, "Vé tham dự");
    await page.getByRole("heading", { name: "Đăng ký thành công" }).waitFor();
    await page.getByRole("button", { name: "Đăng ký sự kiện mới" }).click();
    await settled(page);

    // Its ticket checked in by the venue's code: 50 points back.
    await tab(page, "Quản lý").click();
    // The new bill's number is not known in advance, only that it is not the one already held. The
    // pattern takes HD8002, for example, and passes over HD7001.
    await registration(page, /HD(?!7001)\d+/).click();
    await page.getByRole("button", { name: "Quét mã check-in" }).click();
    await page.getByRole("dialog", { name: "Check in thành công" }).waitFor({ timeout: 15_000 });
    await page.goBack();
    // The dialog has to be gone before the page's own back button is pressed beneath it.
    await page.getByRole("dialog", { name: "Check in thành công" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Quay lại" }).click();

    // The ticket held from before cancelled: its 100 points back.
    await registration(page, /HD7001/).click();
    await page.getByRole("button", { name: "Thêm" }).click();
    await page.getByRole("button", { name: "Huỷ đăng ký" }).click();
    await page
      .getByRole("dialog", { name: "Huỷ đăng ký?" })
      .getByRole("button", { name: "HUỶ ĐĂNG KÝ" })
      .click();
    await shown(page).getByText("canceled").waitFor();
    await page.getByRole("button", { name: "Quay lại" }).click();

    await tab(page, "Tài khoản").click();
    await menu(page, "Lịch sử tích điểm").click();
    await page.getByRole("heading", { name: "Lịch sử tích điểm" }).waitFor();
    const received = await newestLines(page, 2);
    // Newest first: the cancellation came after the check-in, so its line stands above.
    expect(received).toEqual(["Huỷ vé hoàn điểm +100", "Check in sự kiện +50"]);
    await settled(page);
    await screenshot(page, "points-ledger-received");
    await page.getByRole("tab", { name: "Điểm đã dùng" }).click();
    const used = await newestLines(page, 1);
    expect(used).toEqual(["Đổi lấy vé sự kiện -100"]);

    // The balance the profile shows moved by exactly what the three lines say.
    const moved = [...received, ...used].reduce((sum, text) => sum + Number(text.split(" ").pop()), 0);
    // After a reload the app has to fetch the balance afresh, so the check does not rest on a
    // figure kept in memory.
    await page.reload();
    await tab(page, "Tài khoản").click();
    await expect.poll(() => profilePoints(page)).toBe(before + moved);
    await context.close();
  });
});

describe("donations", () => {
  async function openCampaign(page: Page, title: string) {
    await menu(page, "Quyên góp").click();
    await page.getByRole("button", { name: title }).click();
    await top(page).getByText("Số điểm quyên góp tối thiểu").waitFor();
    // The available points arrive separately from the campaign's text. Waiting for them means the
    // form opens with a known balance.
    await top(page).getByTestId("donate-available").waitFor();
  }

  test("a donation lowers the points once, even when tapped twice", async () => {
    const { page, context } = await openApp();
    await signInWithShortSteps(page);
    const before = await profilePoints(page);
    await openCampaign(page, "Áo ấm cho em vùng cao");
    // The picture is decoded first, so that the screenshot does not catch an empty cell.
    await page
      .locator("[data-testid='gallery-grid__cell'] img")
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    await settled(page);
    await screenshot(page, "points-donation-detail");
    await page.getByRole("button", { name: "Quyên góp", exact: true }).click();
    const field = page.getByLabel("Số điểm quyên góp");
    await field.fill("75");
    // Two clicks in quick succession, as from an impatient finger. A second donation would take
    // 150 points in place of 75 and fail the balance check below.
    await page.getByRole("button", { name: "XÁC NHẬN" }).dblclick();
    await page.getByText("Cám ơn bạn !!!").waitFor();
    await expect.poll(() => page.getByTestId("donate-available").textContent()).toBe(`${before - 75} điểm`);
    // Beneath the thank-you, the campaign's header already counts the gift.
    const header = page.locator("header").filter({ hasText: "Số điểm quyên góp tối thiểu" });
    // The gift adds 75 points and one donation, so the campaign stood at 3120 points and 41
    // donations before.
    expect(await header.textContent()).toContain("Đã quyên góp được 3195/5000 điểm");
    expect(await header.textContent()).toContain("Lượt quyên góp: 42");
    await page.getByRole("button", { name: "QUYÊN GÓP KHÁC" }).click();
    // The list is read again: one more donation, 75 more points.
    const card = page.getByRole("button", { name: "Áo ấm cho em vùng cao" });
    await expect.poll(() => card.textContent()).toContain("Lượt quyên góp: 42");
    expect(await card.textContent()).toContain("Đã quyên góp được 3195/5000 điểm");
    await page.getByRole("button", { name: "Quay lại" }).filter({ visible: true }).click();
    // The profile must agree with the donation form, and polling gives it time to catch up after
    // the return.
    await expect.poll(() => profilePoints(page)).toBe(before - 75);
    await context.close();
  });

  test("an amount below the minimum is refused before anything is sent", async () => {
    const { page, context } = await openApp();
    await signInWithShortSteps(page);
    await openCampaign(page, "Áo ấm cho em vùng cao");
    let posts = 0;
    // The listener is in place before the form is confirmed, so no donation request can slip by
    // uncounted.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/api/v1/donate")) posts += 1;
    });
    await page.getByRole("button", { name: "Quyên góp", exact: true }).click();
    await page.getByLabel("Số điểm quyên góp").fill("20");
    await page.getByRole("button", { name: "XÁC NHẬN" }).click();
    await page.getByRole("alert").getByText("Số điểm quyên góp tối thiểu là 50 điểm").waitFor();
    // Checked after the alert has appeared, when the app has already decided about the amount.
    // Asked sooner, a count of zero would prove nothing.
    expect(posts).toBe(0);
    await context.close();
  });
});

describe("the long lists of the account", () => {
  test.each(["Lịch sử tích điểm", "Quyên góp"])(
    "%s: scrolled to its end, the last row stands whole on the screen, as far from either edge as the first",
    async (label) => {
      const { page, context } = await openApp();
      await signInWithShortSteps(page);
      await menu(page, label).click();
      // The element carrying the count is the list itself, and its children are the rows.
      const rows = top(page).locator("[data-count]").filter({ visible: true });
      await rows.locator(":scope > *").first().waitFor();
      // Each scroll to the bottom may bring the next page: until the list stops growing.
      let count = -1;
      // The loop ends when a scroll brings no new rows. With 10, 20 and then 25 rows it scrolls
      // three times and stops on reading 25 again. Starting from -1 guarantees at least one
      // scroll, even for a short list.
      while (Number(await rows.getAttribute("data-count")) !== count) {
        count = Number(await rows.getAttribute("data-count"));
        await rows.evaluate((list) => {
          // The list does not scroll by itself; an ancestor does, and it is moved to its very end.
          const scroller = list.closest<HTMLElement>("[data-paged-list]");
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        // A page that takes longer than this to arrive would be mistaken for the end of the list.
        await page.waitForTimeout(600);
      }
      const edges = await rows.evaluate((list) => {
        const first = list.firstElementChild?.getBoundingClientRect();
        const last = list.lastElementChild?.getBoundingClientRect();
        // A missing row yields NaN, which fails the comparisons below and so cannot pass for a
        // good position.
        return {
          lastBottom: last?.bottom ?? Number.NaN,
          left: first?.left ?? Number.NaN,
          right: window.innerWidth - (last?.right ?? Number.NaN),
        };
      });
      expect(count).toBeGreaterThan(10);
      expect(edges.lastBottom).toBeLessThanOrEqual(812);
      // The gap left of the first row must equal the gap right of the last. In a window 400 wide,
      // a left edge at 16 and a right edge at 384 give 16 on both sides. Less than one pixel of
      // rounding is let through.
      expect(Math.abs(edges.left - edges.right)).toBeLessThan(1);
      await context.close();
    },
  );
});

describe("invite a friend", () => {
  test("the code, the rewards and the referral history", async () => {
    const { page, context } = await openApp();
    await signInWithShortSteps(page);
    await menu(page, "Giới thiệu bạn bè").click();
    // The code is filled in after the page opens, so the wait is for its text and not just its
    // element.
    await page.getByTestId("referral-code").filter({ hasText: "1001" }).waitFor();
    await page.getByText("Điểm thưởng 100 điểm").waitFor();
    expect(await page.getByText("Điểm thưởng 50 điểm").isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, "points-invite");
    // The menu is a sheet under the bar: the back action closes it and leaves the page.
    await page.getByRole("button", { name: "Thêm" }).click();
    const history = page.getByRole("button", { name: "Lịch sử giới thiệu" });
    await history.waitFor();
    await screenshot(page, "points-invite-menu");
    await page.goBack();
    // The sheet is gone while the code beneath is still shown, which proves that one back press
    // closed one layer only.
    await expect.poll(() => history.count()).toBe(0);
    expect(await page.getByTestId("referral-code").isVisible()).toBe(true);
    await page.getByRole("button", { name: "Thêm" }).click();
    await history.click();
    await page.getByText("Đã có 3 tài khoản mới đăng kí thành công với mã giới thiệu của bạn").waitFor();
    expect(await page.getByText("ID: 1022").isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, "points-referral-history");
    await context.close();
  });
});

describe("certificate subscription", () => {
  /** The subscription from the fixture page, its offers in and payable. */
  async function openSubscriptionPage() {
    const opened = await openFixtures();
    await openSubscription(opened.page);
    // The button stays disabled until the offers are in, and a tap before that would do nothing.
    await expect.poll(() => opened.page.getByRole("button", { name: "THANH TOÁN" }).isEnabled()).toBe(true);
    return opened;
  }

  // The gateway's page lives in a frame, which ordinary page locators do not look into.
  const gateway = (page: Page) => page.frameLocator('iframe[title="Trang web"]');

  test("paying through the gateway's page ends in Thành công", async () => {
    const { page, context } = await openSubscriptionPage();
    await page.getByText("150.000").waitFor();
    await settled(page);
    await screenshot(page, "points-subscription");
    await page.getByRole("button", { name: "THANH TOÁN" }).click();
    await gateway(page).getByText("150.000 VND").waitFor();
    await settled(page);
    await screenshot(page, "points-gateway");
    await gateway(page).getByRole("button", { name: "Thanh toán" }).click();
    const done = page.getByRole("dialog", { name: "Thông báo" });
    await done.getByText("Thành công").waitFor();
    // The web view must have closed by itself; the result is shown by the app, not by the
    // gateway's page.
    expect(await page.locator(".in-app-web-view").count()).toBe(0);
    // The offer is the student's now: it is not offered for payment again.
    await done.getByRole("button", { name: "OK" }).click();
    await done.waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: "THANH TOÁN" }).isDisabled()).toBe(true);
    await context.close();
  });

  test("after the gateway's page is gone, the first back press leaves the offers", async () => {
    const { page, context } = await openSubscriptionPage();
    const heading = page.getByRole("heading", { name: "Đăng ký nhận giấy chứng nhận" });
    await page.getByRole("button", { name: "THANH TOÁN" }).click();
    await gateway(page).getByRole("button", { name: "Thanh toán" }).click();
    const notice = page.getByRole("dialog", { name: "Thông báo" });
    await notice.getByText("Thành công").waitFor();
    await notice.getByRole("button", { name: "OK" }).click();
    await notice.waitFor({ state: "detached" });
    // Going back inside the app may load no new document, so this waits for the history step alone
    // and not for a load event.
    await page.goBack({ waitUntil: "commit" });
    // If the gateway's page had left an entry in the history, this one press would be used up on
    // it and the heading would stay. The short limit makes that show quickly.
    await heading.waitFor({ state: "detached", timeout: 3000 });
    await context.close();
  });

  test("a cancelled payment says so", async () => {
    const { page, context } = await openSubscriptionPage();
    await page.getByRole("button", { name: "THANH TOÁN" }).click();
    await gateway(page).getByRole("button", { name: "Huỷ giao dịch" }).click();
    await page.getByText("Thanh toán đã bị huỷ hoặc không thành công").waitFor();
    // A cancellation closes the web view just as a payment does, leaving the message on the app's
    // own page.
    expect(await page.locator(".in-app-web-view").count()).toBe(0);
    await context.close();
  });

  test("a return whose signature does not hold is refused and the student hears the payment failed", async () => {
    const { page, context } = await openSubscriptionPage();
    // Someone between the gateway and the app raises nothing but lowers the amount.
    await page.route("**/__standin/gateway/pay?*", async (route) => {
      // With no redirects followed, the gateway's answer comes back as it is and its return
      // address can be read from the header.
      const reply = await route.fetch({ maxRedirects: 0 });
      const back = new URL(reply.headers().location);
      // The signature in the address was made for the original amount, so it no longer fits once
      // the amount is changed.
      back.searchParams.set("vnp_Amount", "100");
      // The browser gets the same kind of redirect as before and carries the altered address to
      // the app.
      await route.fulfill({ status: 302, headers: { Location: back.toString() } });
    });
    await page.getByRole("button", { name: "THANH TOÁN" }).click();
    await gateway(page).getByRole("button", { name: "Thanh toán" }).click();
    await page.getByText("Thanh toán không thành công: chữ ký không hợp lệ").waitFor();
    await context.close();
  });

  test("closing the gateway's page leaves the offers ready for another try", async () => {
    const { page, context } = await openSubscriptionPage();
    await page.getByRole("button", { name: "THANH TOÁN" }).click();
    // Closing only after the amount is visible means that a loaded gateway page is abandoned, not
    // one still on its way.
    await gateway(page).getByText("150.000 VND").waitFor();
    await page.getByRole("button", { name: "Đóng trang web" }).click();
    // An abandoned payment must not leave the button locked, or the student could not start again
    // without leaving the page.
    await expect.poll(() => page.getByRole("button", { name: "THANH TOÁN" }).isEnabled()).toBe(true);
    await context.close();
  });
});
