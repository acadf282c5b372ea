import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  openApp,
  profilePoints,
  received,
  registerWithPoints,
  resetStandIn,
  screenshot,
  settled,
  shown,
  signIn,
  signInStudent,
  tab,
} from "./browser";

afterAll(closeBrowser);
beforeEach(resetStandIn);

/**
 * The title is matched as part of the card's text and in the whole document, hidden tabs included.
 * If several cards match, a click or a wait fails as ambiguous, which is why some callers add
 * first() or a visibility filter.
 */
const card = (page: Page, title: string) =>
  page.locator("[data-testid='event-card']").filter({ hasText: title });

/** Waits for the pictures on screen to be drawn, so that a screenshot shows them. */
async function picturesDrawn(page: Page) {
  // Only pictures of pages not hidden, with a width and at least partly within the window's
  // height, are waited for. An image that failed to load also counts as complete, so a broken one
  // does not hold this up.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("[data-nav-page]:not([aria-hidden='true']) img")]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      })
      .every((img) => (img as HTMLImageElement).complete),
  );
}

/**
 * Needs the bottom bar within reach, and ends only when the event's own level 1 heading is there,
 * so callers can go on with shown(page).
 */
async function openEvent(page: Page, title: string) {
  await tab(page, "Sự kiện").click();
  await card(page, title).click();
  await shown(page).getByRole("heading", { name: title, level: 1 }).waitFor();
}

describe("events", () => {
  test("a pull at the top of the list asks for it again; the same drag lower down only scrolls it", async () => {
    const { page, context } = await openApp();
    // The other tabs stay in the document with lists of their own, so the hidden ones are left
    // out.
    const list = page.locator("[data-testid='main-tab']:not([hidden]) [data-paged-list]");
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    // The pull-to-refresh can arrive after the cards, as the next test shows; a drag made before
    // then would not be a pull.
    await page.locator(".adm-pull-to-refresh").waitFor({ state: "attached" });
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    /** A finger laid on the list and drawn 300 px down, slowly enough to be a pull. */
    const dragDown = async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y: 250 }] });
      // Twenty moves of 15 px, 16 ms apart, take the finger from y 250 to y 550 in about a third
      // of a second.
      for (let step = 1; step <= 20; step++) {
        await pause(16);
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: 180, y: 250 + step * 15 }],
        });
      }
      await pause(100);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    const listAsked = () => received("/api/v1/events", "GET");
    // The log was emptied by the reset before the test, so this one request is the list's first
    // load.
    expect(await listAsked()).toBe(1);
    await dragDown();
    await expect.poll(listAsked).toBe(2);

    // Twice the length of the drag, so the finger can't bring the list back to its top within one
    // stroke.
    await list.evaluate((scroller) => {
      scroller.scrollTop = 600;
    });
    await page.waitForTimeout(300);
    await dragDown();
    await page.waitForTimeout(1000);
    // Shows that the drag did move the list; otherwise the unchanged count would prove nothing.
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBeLessThan(600);
    expect(await listAsked()).toBe(2);
    await context.close();
  });

  test("the list scrolled before its pull-to-refresh arrives stays where it is, its cards drawn once", async () => {
    // The function given to the Promise runs at once, so release is already the real one when the
    // route is set up. Calling it lets the held script through.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { page, context } = await openApp("", undefined, {
      prepare: (context) =>
        context.route(/\/assets\/paged_list-[^/?]*\.js(\?.*)?$/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    const list = page.locator("[data-testid='main-tab']:not([hidden]) [data-paged-list]");
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    await list.evaluate((scroller) => {
      scroller.scrollTop = 600;
    });
    // Once the window has followed the scroll, the cards drawn are kept, to tell whether the
    // wrapping draws them anew.
    await page.waitForTimeout(1000);
    // A handle keeps the very elements in the page, so they can be asked later whether they are
    // still in the document.
    const drawn = await list.evaluateHandle((scroller) => [
      ...scroller.querySelectorAll("[data-testid='event-card']"),
    ]);
    // Makes sure the script was still held when the list was scrolled; otherwise the test would
    // pass without testing the change.
    expect(await page.locator(".adm-pull-to-refresh").count()).toBe(0);
    release();
    await page.locator(".adm-pull-to-refresh").waitFor({ state: "attached" });
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(600);
    // A card that had been drawn anew would leave its old element disconnected. The length is
    // checked too, because every() is true for an empty list.
    expect(await drawn.evaluate((cards) => [cards.length > 0, cards.every((c) => c.isConnected)])).toEqual([
      true,
      true,
    ]);
    await context.close();
  });

  test("a tab shown again comes back as it was left: its cards keep their sizes meanwhile and are not measured again", async () => {
    const { page, context } = await openApp();
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    // Lets the cards reach their final sizes, so that late changes from loading are not counted.
    await page.waitForTimeout(500);
    // Every size change of a drawn card from here on, as the list's own measuring would see it.
    await page.evaluate(
      () =>
        new Promise<void>((ready) => {
          const cards = document.querySelectorAll("[data-testid='main-tab'] [data-testid='event-card']");
          // A ResizeObserver reports once by itself soon after it begins to observe. That first
          // report is not a change: it only settles the promise, and those after it are counted.
          const seen = { changes: 0, first: true };
          // Kept on window so that a later evaluate can read it, which works only as long as the
          // page is not reloaded.
          (window as unknown as { cardSizes: typeof seen }).cardSizes = seen;
          const sizes = new ResizeObserver(() => {
            if (seen.first) {
              seen.first = false;
              ready();
            } else seen.changes++;
          });
          for (const one of cards) sizes.observe(one);
        }),
    );
    await tab(page, "Tin tức").click();
    await page
      .locator("[data-testid='news-page'] [data-testid='news-top__title']")
      .filter({ visible: true })
      .waitFor();
    // Proves that the list was really hidden in between. Hiding it with display: none would take
    // the cards' sizes to zero and be counted as a change.
    expect(await card(page, "Ngày hội Việc làm Bách khoa 2026").isVisible()).toBe(false);
    await tab(page, "Sự kiện").click();
    await card(page, "Ngày hội Việc làm Bách khoa 2026").filter({ visible: true }).waitFor();
    // Resize reports are delivered while a frame is drawn, so two frames must pass before the
    // count can be trusted.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(
      await page.evaluate(() => (window as unknown as { cardSizes: { changes: number } }).cardSizes.changes),
    ).toBe(0);
    await context.close();
  });

  test("while the pictures are on their way, the cards on screen show their spinners turning and their icons; those below turn only once in sight", async () => {
    const { page, context } = await openApp("", undefined, {
      // The handler never settles, so the pictures neither arrive nor fail, and the cards stay in
      // their loading state for the whole test.
      prepare: (context) => context.route(/\/storage\/images\//, () => new Promise(() => {})),
    });
    const cards = page.locator("[data-testid='main-tab']:not([hidden]) [data-testid='event-card']");
    await cards.first().waitFor();
    // The rows beyond the screen come at idle moments.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll("[data-testid='event-card']")].some(
          (card) => card.getBoundingClientRect().top > window.innerHeight,
        ),
      undefined,
      { timeout: 10_000 },
    );
    // With contentVisibilityAuto, checkVisibility is false for content the browser skips because
    // it lies off screen under content-visibility: auto. A card without a spinner counts as not
    // drawn.
    const spinners = await cards.evaluateAll((all) =>
      all.map((card) => {
        const spinner = card.querySelector("[role='progressbar']");
        return {
          onScreen: card.getBoundingClientRect().top < window.innerHeight,
          drawn: spinner?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
        };
      }),
    );
    expect(spinners.filter((s) => s.onScreen).every((s) => s.drawn)).toBe(true);
    expect(spinners.filter((s) => !s.onScreen).some((s) => s.drawn)).toBe(false);
    // Without a card below the screen, the check before this one would pass on nothing.
    expect(spinners.some((s) => !s.onScreen)).toBe(true);
    const first = cards.first().getByRole("progressbar", { name: "Đang tải" });
    // The turning may be on a part inside the spinner, so animations of the whole subtree are
    // counted.
    expect(
      await first.evaluate((spinner) => spinner.getAnimations({ subtree: true }).length),
    ).toBeGreaterThan(0);
    // Each line's icon is a drawn picture beside its text.
    const icons = await cards
      .first()
      .locator("p > span:first-child")
      .evaluateAll((spans) =>
        spans.map((span) => {
          // For each icon two facts: that it takes up width, and that its background is an SVG
          // held in the style itself, which needs no request. The first card has two such lines.
          const box = span.getBoundingClientRect();
          return [
            Math.round(box.width) > 0,
            /^url\("data:image\/svg\+xml/.test(getComputedStyle(span).backgroundImage),
          ];
        }),
      );
    expect(icons).toEqual([
      [true, true],
      [true, true],
    ]);
    await screenshot(page, "events-pictures-loading");
    await context.close();
  });

  test("a search that finds nothing says so, on the student's list and on the staff's", async () => {
    const { page, context } = await openApp();
    // Shorter than Playwright's default of 30 seconds, so a text that never comes fails the test
    // sooner.
    page.setDefaultTimeout(15_000);
    const searchFor = async (text: string) => {
      await page.getByRole("button", { name: "Tìm kiếm" }).click();
      await page.getByLabel("Search").fill(text);
      await page.getByLabel("Search").press("Enter");
    };
    // The list must have cards before the search, or finding none after it would say nothing.
    await card(page, "Chủ nhật Xanh").first().waitFor();
    await searchFor("khong co su kien nay");
    await page.getByRole("status").getByText("Không tìm thấy sự kiện nào").waitFor();
    expect(await page.locator("[data-testid='event-card']").count()).toBe(0);
    await page.getByRole("button", { name: "Đóng tìm kiếm" }).click();
    await card(page, "Chủ nhật Xanh").first().waitFor();
    expect(await page.getByText("Không tìm thấy sự kiện nào").count()).toBe(0);

    await tab(page, "Tài khoản").click();
    // The last argument ticks the "Admin" box, after which the staff's list with its own kind of
    // card is shown.
    await signIn(page, "admin@stuvana.vn", "quantri123", true);
    await page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
    await page.locator("[data-testid='admin-card']").first().waitFor();
    await searchFor("khong co su kien nay");
    await page.getByRole("status").getByText("Không tìm thấy sự kiện nào").waitFor();
    expect(await page.locator("[data-testid='admin-card']").count()).toBe(0);
    await context.close();
  });

  test("signed out, 'Đăng ký' sends the student to sign in, and the sign-in brings them back to the event", async () => {
    const { page, context } = await openApp();
    page.setDefaultTimeout(15_000);
    const title = "Ngày hội Việc làm Bách khoa 2026";
    await openEvent(page, title);
    await shown(page).getByRole("button", { name: "Đăng ký", exact: true }).click();
    const prompt = page.getByRole("dialog", { name: "Thông báo" });
    await prompt.getByText("Bạn chưa đăng nhập tài khoản!").waitFor();
    await prompt.getByRole("button", { name: "OK" }).click();
    await signIn(page);
    // Looked up at each use: first it is the event again, and after "Đăng ký" it would be the page
    // on top of it.
    const event = shown(page);
    await event.getByRole("heading", { name: title, level: 1 }).waitFor();
    await event.getByRole("button", { name: "Đăng ký", exact: true }).click();
    await shown(page).getByRole("heading", { name: "Đăng ký sự kiện" }).waitFor();
    // Beneath the event lies the event list, not the sign-in.
    await page.goBack();
    // The first step back went from the registration to the event, this one from the event to what
    // lies beneath it.
    await page.goBack();
    await card(page, title).waitFor();
    expect(await tab(page, "Sự kiện").getAttribute("aria-current")).toBe("page");
    await context.close();
  });

  test("browse, search, open an event, walk its programme and open a document", async () => {
    const { page, context } = await openApp();
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    // The screen's cards first, the rows beyond it once the browser is idle.
    await expect.poll(() => page.locator("[data-testid='event-card']").count()).toBeGreaterThanOrEqual(10);
    // isVisible answers at once and does not wait, so it is polled.
    await expect
      .poll(() => card(page, "Đêm nhạc Mùa hè xanh").getByText("ĐÃ HẾT HẠN").isVisible())
      .toBe(true);
    await expect
      .poll(() => card(page, "Chủ nhật Xanh").getByText("Không giới hạn vé").isVisible())
      .toBe(true);
    await picturesDrawn(page);
    await screenshot(page, "events-list");

    await page.getByRole("button", { name: "Tìm kiếm" }).click();
    await page.getByLabel("Search").fill("ngay hoi viec lam");
    // Typed without accents or capitals and without Enter, the words must still leave just the one
    // event.
    await expect.poll(() => page.locator("[data-testid='event-card']").count()).toBe(1);
    await page.getByRole("button", { name: "Đóng tìm kiếm" }).click();
    await expect.poll(() => page.locator("[data-testid='event-card']").count()).toBeGreaterThanOrEqual(10);

    await card(page, "Ngày hội Việc làm Bách khoa 2026").click();
    // Stands for the top page at each use, so while the document is open it would mean the viewer.
    // It means the event again once the viewer is closed.
    const detail = shown(page);
    await detail.getByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" }).waitFor();
    await detail.getByText("148/200 vé").waitFor();
    // The slide must be over before the pictures are judged by their place on the screen.
    await settled(page);
    await picturesDrawn(page);
    await screenshot(page, "events-detail");

    // The programme: a timeline by its tab, another activity from its first timeline.
    await detail.getByText("Khai mạc").waitFor();
    await detail.getByRole("tab", { name: "Buổi chiều" }).click();
    await detail.getByText("Phỏng vấn nhanh").waitFor();
    // The morning's entries must be gone from the document, not merely out of sight.
    expect(await detail.getByText("Khai mạc").count()).toBe(0);
    // Two tabs bear this name; nth counts from zero, so this takes the second, which belongs to
    // another activity.
    await detail.getByRole("tab", { name: "Buổi sáng" }).nth(1).click();
    await detail.getByText("Chạy bộ buổi sớm").waitFor();
    await detail.getByRole("tab", { name: "Ngày 2" }).click();
    await detail.getByText("Tổng kết và trao giải").click();
    await detail.getByText("Trao giải", { exact: true }).waitFor();
    await detail.getByRole("tab", { name: "Cả ngày" }).scrollIntoViewIfNeeded();
    await screenshot(page, "events-programme");

    await detail.getByRole("button", { name: /Brochure Ngày hội Việc làm\.pdf/ }).click();
    await shown(page).getByText("1/3").waitFor();
    await shown(page).getByRole("button", { name: "Quay lại" }).click();
    await detail.getByRole("button", { name: "Quay lại" }).click();
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    await context.close();
  });

  test("the demo student registers with a group ticket; a double tap sends one order", async () => {
    const { page, context } = await openApp();
    await signInStudent(page);
    await settled(page);
    // The balance before the order, which the last check is measured against.
    const before = await profilePoints(page);
    let checkouts = 0;
    // Counts what the page sends, whatever the server makes of it. It has to listen before the
    // order is confirmed.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/api/v1/checkout")) checkouts++;
    });

    await openEvent(page, "Ngày hội Việc làm Bách khoa 2026");
    await shown(page).getByRole("button", { name: "Đăng ký", exact: true }).click();
    const choice = shown(page);
    await choice.getByRole("heading", { name: "Đăng ký sự kiện" }).waitFor();
    await choice.getByRole("button", { name: /Workshop chuyên đề/ }).click();
    await choice.getByRole("checkbox", { name: "Workshop Khởi nghiệp" }).click();
    await choice.getByRole("checkbox", { name: "Workshop Trí tuệ nhân tạo" }).click();
    await choice.getByRole("button", { name: "Tiếp tục" }).click();

    const summary = shown(page);
    await summary.getByRole("heading", { name: "Tóm tắt sự kiện" }).waitFor();
    await summary.getByText("2 vé").waitFor();
    const names = await summary.locator("[data-testid='ticket-card__name']").allTextContents();
    // The tickets were ticked the other way round, so the summary does not follow the order of the
    // taps.
    expect(names).toEqual(["Workshop Trí tuệ nhân tạo", "Workshop Khởi nghiệp"]);
    const pay = summary.getByRole("button", { name: /Đổi điểm ngay/ });
    // The button may be disabled at first, and it is tapped only once it is enabled.
    await expect.poll(() => pay.isEnabled()).toBe(true);
    expect(await pay.textContent()).toContain("100 điểm");
    await pay.click();
    const dialog = page.getByRole("dialog", { name: "Xác nhận đổi điểm" });
    await dialog.getByText("Điểm sẽ được trừ vào tổng điểm của bạn").waitFor();
    // Force skips the checks that would wait for the button to be ready. The dialog may be gone
    // before the second tap, so an error here is ignored; the success page below is what proves
    // the order went through.
    await dialog
      .getByRole("button", { name: "XÁC NHẬN" })
      .dblclick({ force: true })
      .catch(() => {});

    await page.getByRole("heading", { name: "Đăng ký thành công" }).waitFor();
    await page.getByText("Mã đăng ký tham dự sự kiện Ngày hội Việc làm Bách khoa 2026 của bạn là").waitFor();
    expect(await page.locator("[data-testid='register-result__bill']").textContent()).toMatch(/^HD\d+$/);
    await settled(page);
    await screenshot(page, "events-success");
    // Read only after the success page has come to rest, so that a second order from the double
    // tap has had time to be sent.
    expect(checkouts).toBe(1);

    await page.getByRole("button", { name: "Đăng ký sự kiện mới" }).click();
    await settled(page);
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    // One page left means the event, ticket and result pages were taken off the stack, not covered
    // by a new list.
    expect(await page.locator("[data-nav-page]").count()).toBe(1);
    await tab(page, "Tài khoản").click();
    // The two workshops cost 100 points together, so a balance of 120 would have to read 20.
    // Polled, as the profile may still show the old number for a moment.
    await expect.poll(() => profilePoints(page)).toBe(before - 100);
    await context.close();
  });

  test("a sold-out ticket ends on the failure page", async () => {
    const { page, context } = await openApp();
    await signInStudent(page);
    await settled(page);
    // The helper stops after the confirming tap and does not look at the outcome, so it serves for
    // a refused order as well.
    await registerWithPoints(page, "Chương trình Tập huấn Kỹ năng Lãnh đạo", "Vé học viên (đã hết)");
    await page.getByRole("heading", { name: "Đăng ký không thành công" }).waitFor();
    await page.getByText("Vé đã hết: Vé học viên (đã hết)").waitFor();
    await page.getByRole("button", { name: "Xem sự kiện khác" }).click();
    await settled(page);
    await card(page, "Ngày hội Việc làm Bách khoa 2026").waitFor();
    await context.close();
  });

  test("a description carrying a script and a javascript: link runs nothing and opens nothing", async () => {
    const { page, context } = await openApp();
    const opened: string[] = [];
    // The app's own page already exists by now, so only tabs or windows opened from here on are
    // noted.
    context.on("page", (other) => opened.push(other.url()));
    await openEvent(page, "Cuộc thi Lập trình Sinh viên");
    const detail = shown(page);
    // The description must be drawn first, or the checks for what it must not contain would pass
    // before it is there.
    await detail.getByText("Đề thi gồm năm bài, làm trong bốn giờ.").waitFor();
    const address = page.url();
    await detail.getByText("Xem thể lệ").click();
    // Time for a navigation or a new window to begin, were the tap on the link to cause one.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
    // Looks at the elements too: a script or an error handler left in the description fails the
    // test even if it never ran.
    expect(await detail.locator("script").count()).toBe(0);
    expect(await detail.locator("[onerror]").count()).toBe(0);
    expect(page.url()).toBe(address);
    expect(opened).toEqual([]);
    await context.close();
  });
});
