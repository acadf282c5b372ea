import type { Locator, Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openApp, resetStandIn, screenshot, still } from "./browser";
import { armFault } from "./faults";

afterAll(closeBrowser);
beforeEach(resetStandIn);

const appId = "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a";
const tab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
/**
 * Pages that are covered stay mounted, so the visible filter keeps these locators on the page the
 * user sees.
 */
const newsTab = (page: Page) => page.locator("[data-testid='news-page']").filter({ visible: true });
const topTitle = (page: Page) => newsTab(page).locator("[data-testid='news-top__title']");

/** The titles the stand-in lists first for an ordering and tags, asked for as the app asks. */
async function firstTitle(orderBy: string, tags: number[] = []): Promise<string> {
  // These rules are joined with "and", so a tag given below narrows the news further.
  const rules: unknown[] = [
    { field: "type", operator: "=", value: "news" },
    { field: "filter_by_time", operator: "=", value: 1 },
  ];
  // The list travels as text inside the JSON: tags of [202] give the string "[202]", not a nested
  // array.
  if (tags.length > 0) rules.push({ field: "tags", operator: "=", value: `[${tags.join(", ")}]` });
  const query = `page=1&per_page=20&order_by=${orderBy}&order=desc&filters=${encodeURIComponent(JSON.stringify({ match: "and", rules }))}`;
  const reply = await fetch(new URL(`/api/v1/resources?${query}`, appUrl), {
    headers: { "X-APP-ID": appId },
  });
  const { data } = (await reply.json()) as { data: Array<{ title: string }> };
  // An empty answer throws here, so a filter that matches no article fails the test at this point.
  return data[0].title;
}

async function signIn(page: Page) {
  await tab(page, "Tài khoản").click();
  const form = page.locator("[data-testid='login']").filter({ visible: true });
  await form.getByLabel("Email / Số điện thoại").fill("an.nguyen@sinhvien.vn");
  await form.getByLabel("Mật khẩu", { exact: true }).fill("matkhau123");
  await form.getByRole("button", { name: "ĐĂNG NHẬP" }).click();
  // The contact button is the sign that the profile has replaced the login form. Callers go
  // straight on to the profile's own buttons, so returning earlier would make them race the login.
  await page.getByRole("button", { name: "Liên hệ" }).waitFor();
}

/** A finger drawn from the row's right end towards its start, as a phone sends it. */
async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error("the row is not on screen");
  // Raw touch events go through Chromium's DevTools protocol, because Playwright's touchscreen
  // offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // One constant id ties the start and the moves together as a single finger.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(box.x + box.width - 10),
  });
  for (let step = 1; step <= 10; step++) {
    // The finger covers 60 per cent of the row in ten equal moves. For a row 300 wide at x 0 it
    // starts at 290, is at 272 after the first move and ends at 110. Several small moves let a
    // gesture handler follow the drag, which a single jump might not.
    const x = box.x + box.width - 10 - (step * box.width * 0.6) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x) });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Waits until the pictures on screen are drawn (those below it load lazily and are left alone). */
async function imagesDecoded(page: Page) {
  await page.evaluate(() => {
    // A picture counts as on screen when part of it lies between the top and bottom of the window.
    // Waiting for lazy ones further down could hang, since they may not load until scrolled to.
    const onScreen = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      return img.checkVisibility() && box.bottom > 0 && box.top < innerHeight;
    });
    // A broken picture is swallowed and a slow one is given up after three seconds, so a picture
    // can delay a screenshot but not fail the test. The waits run side by side, which keeps the
    // total near three seconds however many there are.
    const settled = (img: HTMLImageElement) =>
      Promise.race([img.decode().catch(() => {}), new Promise((resolve) => setTimeout(resolve, 3000))]);
    return Promise.all(onScreen.map(settled)).then(() => undefined);
  });
}

describe("news", () => {
  test("both orderings, an interest filter that a reload keeps ticked but applies only from the filter page", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tin tức").click();
    // The expected title is fetched once, before polling begins; only the text on the page is read
    // again and again.
    await expect.poll(() => topTitle(page).textContent()).toBe(await firstTitle("created_at"));
    // The cells on the screen first, the rest of the page once the browser is idle.
    await expect.poll(() => newsTab(page).locator("[data-testid='news-cell']").count()).toBe(19);
    await imagesDecoded(page);
    await screenshot(page, "news-tab");

    await newsTab(page).getByRole("button", { name: "Xem nhiều nhất" }).click();
    const mostViewed = await firstTitle("number_of_views");
    // If both orderings began with the same article, the next check would pass even though the
    // button did nothing.
    expect(mostViewed).not.toBe(await firstTitle("created_at"));
    await expect.poll(() => topTitle(page).textContent()).toBe(mostViewed);
    await newsTab(page).getByRole("button", { name: "Mới nhất" }).click();
    await expect.poll(() => topTitle(page).textContent()).toBe(await firstTitle("created_at"));

    await newsTab(page).getByRole("button", { name: "Lọc tin tức" }).click();
    await page.getByRole("heading", { name: "Lọc tin tức" }).waitFor();
    await page.getByRole("button", { name: "Mở rộng Hoạt động xã hội" }).click();
    await page.getByRole("checkbox", { name: "Hiến máu" }).check();
    await screenshot(page, "news-filter");
    await page.getByRole("button", { name: "Xem kết quả" }).click();
    // Ticking the interest on the page must give the same first article as asking the server for
    // tag 202.
    const filtered = await firstTitle("created_at", [202]);
    await expect.poll(() => topTitle(page).textContent()).toBe(filtered);
    // Adds the top story to the cells, so 19 cells count as 20 articles.
    const shownCount = async () => 1 + (await newsTab(page).locator("[data-testid='news-cell']").count());
    // The title alone could match by chance; fewer than a full page shows that the filter reached
    // the list too.
    await expect.poll(shownCount).toBeLessThan(20);

    await page.reload();
    await tab(page, "Tin tức").click();
    await expect.poll(() => topTitle(page).textContent()).toBe(await firstTitle("created_at"));
    // Unfiltered after the reload: the whole first page, once the rows beyond the screen are drawn.
    await expect.poll(shownCount).toBe(20);
    await newsTab(page).getByRole("button", { name: "Lọc tin tức" }).click();
    await page.getByRole("button", { name: "Mở rộng Hoạt động xã hội" }).click();
    expect(await page.getByRole("checkbox", { name: "Hiến máu" }).isChecked()).toBe(true);
    expect(await page.getByRole("checkbox", { name: "Tình nguyện" }).isChecked()).toBe(false);
    await page.getByRole("button", { name: "Quay lại" }).click();
    // Leaving by the back button applies nothing, although the restored tick was on display.
    expect(await shownCount()).toBe(20);
    await newsTab(page).getByRole("button", { name: "Lọc tin tức" }).click();
    await page.getByRole("button", { name: "Xem kết quả" }).click();
    // No box was touched this time, so the tick kept over the reload is enough to bring the
    // filtered list back.
    await expect.poll(() => topTitle(page).textContent()).toBe(filtered);
    await context.close();
  });

  test("the tab's first frame draws the cells that reach the screen, none below it", async () => {
    const { page, context } = await openApp();
    // Where the cells stand in the frame that first shows the articles, before it is painted.
    const firstFrame = page.evaluate(
      () =>
        new Promise<{ tops: number[]; screen: number }>((done) => {
          const seen = new MutationObserver(() => {
            // Earlier changes to the page are ignored until the top story's title exists.
            if (!document.querySelector("[data-testid='news-page'] [data-testid='news-top__title']")) return;
            // Stops watching at once, so later changes cannot schedule a second measurement.
            seen.disconnect();
            // The callback runs before the next paint, when the cells of this first frame are in
            // place and those drawn in idle time should not be there yet.
            requestAnimationFrame(() => {
              const cells = document.querySelectorAll("[data-testid='news-page'] [data-testid='news-cell']");
              done({ tops: [...cells].map((cell) => cell.getBoundingClientRect().top), screen: innerHeight });
            });
          });
          seen.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await tab(page, "Tin tức").click();
    // The observer was set up before the tap and is awaited only now. Awaiting it earlier would
    // hang, as nothing would have opened the tab; setting it up later could miss the first frame.
    const { tops, screen } = await firstFrame;
    // Without this, a frame with no cells at all would pass the next check.
    expect(tops.length).toBeGreaterThan(0);
    // A cell whose top is at or past the window's height is wholly out of sight. In a window 800
    // high, a top of 799 is accepted and 800 is not. Comparing with an empty list prints the
    // offending positions on failure.
    expect(tops.filter((top) => top >= screen)).toEqual([]);
    // The rest come once the browser is idle.
    await expect.poll(() => newsTab(page).locator("[data-testid='news-cell']").count()).toBe(19);
    await context.close();
  });

  test("the filter after its groups failed at the tab's start says why, and shows them once they answer", async () => {
    const { page, context } = await openApp();
    // The route below reads this flag at each request, so changing it later lets the retry through
    // without removing the route.
    let answer = false;
    await page.route(
      (url) => url.pathname.endsWith("/v1/assets") && url.searchParams.get("type") === "interested_category",
      (route) => (answer ? route.continue() : route.abort("connectionfailed")),
    );
    // The app has loaded once already, and a route touches only requests made after it is set. The
    // reload makes the app ask for its groups again, this time in vain.
    await page.reload();
    await tab(page, "Tin tức").click();
    await expect.poll(() => topTitle(page).textContent()).toBe(await firstTitle("created_at"));
    await newsTab(page).getByRole("button", { name: "Lọc tin tức" }).click();
    await page.getByRole("heading", { name: "Lọc tin tức" }).waitFor();
    await page.getByText("Internet dường như bị ngắt kết nối!").waitFor();
    // With no groups there must be no boxes to tick, only the reason and the retry button.
    expect(await page.getByRole("checkbox").count()).toBe(0);
    await still(page, "news-filter-offline");
    answer = true;
    await page.getByRole("button", { name: "Thử lại" }).click();
    await page.getByRole("button", { name: "Mở rộng Hoạt động xã hội" }).click();
    await page.getByRole("checkbox", { name: "Hiến máu" }).check();
    expect(await page.getByRole("button", { name: "Thử lại" }).count()).toBe(0);
    await page.getByRole("button", { name: "Xem kết quả" }).click();
    await expect.poll(() => topTitle(page).textContent()).toBe(await firstTitle("created_at", [202]));
    await context.close();
  });

  test("an article with its gallery and a document, shared as a link that opens it again", async () => {
    const { page, context } = await openApp();
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(appUrl).origin });
    // No system share sheet here: the link goes to the clipboard.
    await page.addInitScript(() => {
      // The method lives on the prototype, so it has to be deleted there for the app to find no
      // share function.
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    // An init script runs when a document is created, so the page already open needs a reload to
    // be affected.
    await page.reload();
    await tab(page, "Tin tức").click();
    const title = await firstTitle("created_at");
    await topTitle(page).click();
    await page.getByRole("heading", { name: title }).waitFor();
    await page.getByRole("heading", { name: "Thư viện ảnh" }).waitFor();
    expect(await page.evaluate(() => "__hacked" in window)).toBe(false);
    await imagesDecoded(page);
    await screenshot(page, "news-article");

    await page.getByRole("button", { name: "Ảnh 3" }).click();
    const gallery = page.getByRole("dialog");
    await gallery.waitFor();
    // The gallery takes a step of the browser's history: going back closes it and keeps the
    // article, whose document button is used next.
    await page.goBack();
    await gallery.waitFor({ state: "detached" });

    await page.getByRole("button", { name: /Kế hoạch tổ chức\.pdf/ }).click();
    await page.locator("[data-testid='pdf-screen']").waitFor();
    await page.getByText("1/3", { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole("heading", { name: title }).waitFor();

    await page.getByRole("button", { name: "Chia sẻ" }).click();
    await page.getByText("Đã sao chép liên kết").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text may hold words besides the link. The pattern asks for a link query and stops
    // at the first white space.
    const link = /http\S+\?link=\S+/.exec(copied)?.[0] ?? "";
    expect(link).not.toBe("");

    // A fresh page has no navigation behind it, so the article has to open from the link alone.
    const reader = await context.newPage();
    await reader.goto(link);
    await reader.getByRole("heading", { name: title }).waitFor();
    await context.close();
  });
});

describe("notifications", () => {
  test("a push message reloads the list; read, delete, undo on a failure", async () => {
    const { page, context } = await openApp();
    // The app stores its push id as JSON some time after start. Until then the parsed value is
    // falsy and the wait goes on; the id is needed below to address the message to this very page.
    const playerId = await page
      .waitForFunction(() => JSON.parse(localStorage.getItem("stuvana.Player_Id") ?? '""') || undefined)
      .then((handle) => handle.jsonValue());
    await signIn(page);
    await page.getByRole("button", { name: "Thông báo" }).click();
    const rows = page.locator("[data-testid='notification-card']");
    await expect.poll(() => rows.count()).toBe(10);

    // The send is repeated until the reply counts one delivery, since the page may not be
    // listening for pushes yet at the first attempt. Polling ends with that reply, so a delivered
    // message is not sent again.
    await expect
      .poll(async () => {
        const reply = await fetch(new URL("/__standin/push/send", appUrl), {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({
            playerId,
            title: "Hội Sinh viên",
            body: "Lịch tập huấn tình nguyện đã có",
            data: {},
          }),
        });
        return ((await reply.json()) as { delivered: number }).delivered;
      })
      .toBe(1);
    await expect.poll(() => rows.first().textContent()).toContain("Lịch tập huấn tình nguyện đã có");
    expect(await rows.first().getAttribute("data-state")).toBe("unread");
    await screenshot(page, "notification-list");

    // The menu is a sheet under the bar: the back action closes it and leaves the list.
    await page.getByRole("button", { name: "Tuỳ chọn" }).click();
    await page.getByRole("menu").waitFor();
    await screenshot(page, "notification-menu");
    await page.goBack();
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);
    // Still ten after the new message: the list shows its first page, and the new row takes a
    // place in it.
    expect(await rows.count()).toBe(10);

    // Swiped open, the row offers "Đã đọc".
    await swipeLeft(page, rows.first());
    await page.getByRole("button", { name: "Đã đọc" }).first().click();
    await expect.poll(() => rows.first().getAttribute("data-state")).toBe("read");

    // A failed delete is undone: the row comes back and the user is told.
    await armFault("refusal", "DELETE", "/api/v1/users/notifications/*", "Không xoá được thông báo");
    // The row's text serves as its identity. A count would not do, because the next row moves up
    // into the gap.
    const second = (await rows.nth(1).textContent()) ?? "";
    await rows.nth(1).click();
    await page.getByRole("heading", { name: "Chi tiết thông báo" }).waitFor();
    await page.getByRole("button", { name: "Xoá thông báo" }).click();
    const popup = page.getByRole("dialog", { name: "Thông báo" });
    await popup.getByText("Không xoá được thông báo").waitFor();
    await popup.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => rows.nth(1).textContent()).toBe(second);
    // The detail was opened before the delete, and undoing the delete must not turn the row back
    // to unread.
    expect(await rows.nth(1).getAttribute("data-state")).toBe("read");

    // Deleted for good this time.
    await rows.nth(1).click();
    await page.getByRole("button", { name: "Xoá thông báo" }).click();
    // Another text at this position means the row has left the list on screen. The reload that
    // follows checks that the server has dropped it as well.
    await expect.poll(() => rows.nth(1).textContent()).not.toBe(second);
    await page.reload();
    await tab(page, "Tài khoản").click();
    await page.getByRole("button", { name: "Thông báo" }).click();
    // The rows must be in before their texts are compared, or an empty list would count as proof
    // of the deletion.
    await expect.poll(() => rows.count()).toBe(10);
    expect(await rows.allTextContents()).not.toContain(second);
    await context.close();
  });
});

describe("contact", () => {
  test("the form asks for everything, then sends and returns to the profile", async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await page.getByRole("button", { name: "Liên hệ" }).click();
    await page.getByRole("heading", { name: "Liên hệ" }).waitFor();
    // The pages below stay mounted, with fields of the same names.
    const contact = page.locator("[data-testid='contact-page']");
    // Sent while the fields are empty, to bring up the demand for them. The popup has to be
    // dismissed before the form can be filled.
    await contact.getByRole("button", { name: "Gửi" }).click();
    const popup = page.getByRole("dialog", { name: "Thông báo" });
    await popup.getByText("Vui lòng nhập đầy đủ thông tin liên hệ").waitFor();
    await popup.getByRole("button", { name: "OK" }).click();
    await contact.getByLabel("Họ và tên", { exact: true }).fill("Nguyễn Văn An");
    await contact.getByLabel("Email", { exact: true }).fill("an.nguyen@sinhvien.vn");
    await contact.getByLabel("Số điện thoại", { exact: true }).fill("0901234567");
    await contact.getByLabel("Tiêu đề", { exact: true }).fill("Hỏi về điểm thưởng");
    await contact
      .getByLabel("Nội dung", { exact: true })
      .fill("Điểm của em chưa được cộng sau sự kiện hôm qua.");
    await screenshot(page, "contact-form");
    await contact.getByRole("button", { name: "Gửi" }).click();
    await page.getByText("Gửi liên hệ thành công").waitFor();
    // The form closes by itself after sending. Waiting for its heading to go ensures the next tap
    // lands on the profile.
    await page.getByRole("heading", { name: "Liên hệ" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Điều khoản" }).click();
    await page.getByRole("heading", { name: "Điều khoản", exact: true }).waitFor();
    await page.getByText("Điểm không quy đổi thành tiền", { exact: false }).waitFor();
    await context.close();
  });
});

describe("contact, pasted into", () => {
  test("a 1 MB paste into the content leaves the page answering a tap at once, with its limit shown", async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await page.getByRole("button", { name: "Liên hệ" }).click();
    await page.getByRole("heading", { name: "Liên hệ" }).waitFor();
    const contact = page.locator("[data-testid='contact-page']");
    const content = contact.getByLabel("Nội dung", { exact: true });
    await content.focus();
    // The sentence has 18 characters with its final space, so 60,000 copies make 1,080,000. They
    // arrive as one input event, as a paste does, with no key presses.
    await page.keyboard.insertText("Nội dung rất dài. ".repeat(60_000));
    const title = contact.getByLabel("Tiêu đề", { exact: true });
    // The clock starts after the text has been handed over, and so measures what the page still
    // has to work through.
    const started = Date.now();
    await title.click();
    // This runs on the page's main thread and cannot answer while that is busy, so the time taken
    // includes work still blocking the page.
    const focused = await title.evaluate((field) => field === document.activeElement);
    const answeredIn = Date.now() - started;
    expect(focused).toBe(true);
    expect(answeredIn).toBeLessThan(200);
    await contact.getByText("5000/5000").waitFor();
    // The field itself holds the cut text; the counter could show 5000 while the field kept
    // everything.
    expect((await content.inputValue()).length).toBe(5000);
    await screenshot(page, "contact-long-content");
    await context.close();
  });
});
