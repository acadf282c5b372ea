import { afterAll, beforeEach, describe, expect, test } from "vitest";
import {
  appUrl,
  closeBrowser,
  loginForm,
  openApp,
  received,
  resetStandIn,
  screenshot,
  settled,
  shown,
  signIn,
  tab,
} from "./browser";

afterAll(closeBrowser);
beforeEach(resetStandIn);

describe("session", () => {
  test("signed out, the last three tabs sign in and share the 'Admin' box", async () => {
    const { page, context } = await openApp();
    for (const label of ["Hỗ trợ SV", "Quản lý", "Tài khoản"]) {
      await tab(page, label).click();
      // isVisible answers at once without waiting, so it is polled until the tab just tapped shows
      // its form.
      await expect
        .poll(() => loginForm(page).getByRole("heading", { name: "Đăng nhập" }).isVisible())
        .toBe(true);
    }
    await tab(page, "Hỗ trợ SV").click();
    // Ticked on one tab and then read on the other two, which proves that the forms share the
    // state of the box.
    await loginForm(page).getByRole("checkbox", { name: "Admin" }).check();
    for (const label of ["Quản lý", "Tài khoản"]) {
      await tab(page, label).click();
      await expect
        .poll(() => loginForm(page).getByRole("checkbox", { name: "Admin" }).isChecked())
        .toBe(true);
    }
    await loginForm(page).getByLabel("Email / Số điện thoại", { exact: true }).fill("an.nguyen@sinhvien.vn");
    await screenshot(page, "session-sign-in");
    await context.close();
  });

  test("the demo student signs in on the tab last chosen, sees the profile and signs out", async () => {
    const { page, context } = await openApp();
    // Signs in from a tab other than the account tab, so that the next check can tell "stays where
    // you were" from "goes to the account".
    await tab(page, "Quản lý").click();
    await signIn(page, "an.nguyen@sinhvien.vn", "matkhau123");
    await expect.poll(() => tab(page, "Quản lý").getAttribute("aria-current")).toBe("page");
    await expect.poll(() => page.getByRole("heading", { name: "Quản lý" }).isVisible()).toBe(true);

    // The sign-in replaced the stack: the page it left slides out and is gone.
    await page.locator("[data-nav-page='leaving']").waitFor({ state: "detached" });
    // count does not wait. Before the leaving page was detached it could still have found two
    // pages.
    expect(await page.locator("[data-nav-page]").count()).toBe(1);
    await tab(page, "Tài khoản").click();
    // The exact match matters with so short a name: by default any heading containing "an", in
    // either case, would do.
    await page.getByRole("heading", { name: "An", exact: true }).waitFor();
    expect(
      await page
        .getByText(/^\d+ điểm$/)
        .filter({ visible: true })
        .textContent(),
    ).toMatch(/^(980|990) điểm$/);
    await page.getByText("Hạng: Bạc").waitFor();
    await page.getByText("an.nguyen@sinhvien.vn").waitFor();
    // Lets the avatar finish decoding so that the screenshot includes it. A picture that cannot be
    // decoded is ignored and does not fail the test.
    await page
      .locator("[data-testid='profile__avatar'] img")
      .evaluate((img: HTMLImageElement) => img.decode().catch(() => {}));
    await screenshot(page, "session-profile");

    await page.getByRole("button", { name: "Đăng xuất" }).click();
    // Role names match regardless of case, so "Đăng xuất" and "ĐĂNG XUẤT" would both find the
    // button behind. Searching inside the dialog keeps the two apart.
    const dialog = page.getByRole("dialog", { name: "Đăng xuất?" });
    await dialog.getByText("Bạn chắc chắn muốn đăng xuất?").waitFor();
    await dialog.getByRole("button", { name: "ĐĂNG XUẤT" }).click();
    await expect
      .poll(() => loginForm(page).getByRole("heading", { name: "Đăng nhập" }).isVisible())
      .toBe(true);
    expect(await tab(page, "Tài khoản").getAttribute("aria-current")).toBe("page");
    // A second tab is tried as well, to show that the sign-out holds for the whole app and not
    // just for the account tab.
    await tab(page, "Hỗ trợ SV").click();
    await expect
      .poll(() => loginForm(page).getByRole("button", { name: "ĐĂNG NHẬP" }).isVisible())
      .toBe(true);
    await context.close();
  });

  test("a student without a phone number who signs in from 'Hỗ trợ SV' is sent to complete the profile", async () => {
    const { page, context } = await openApp();
    await tab(page, "Hỗ trợ SV").click();
    await signIn(page, "binh.tran@sinhvien.vn", "matkhau123");
    const step3 = shown(page);
    await step3.getByRole("heading", { name: "Thông tin cá nhân" }).waitFor();
    // The address typed at sign-in has to arrive in the profile form already filled in.
    expect(await step3.getByLabel("Email", { exact: true }).inputValue()).toBe("binh.tran@sinhvien.vn");
    // The tab bar must be absent from the document altogether, not just covered by the form.
    expect(await page.getByRole("navigation", { name: "Thanh điều hướng" }).count()).toBe(0);
    await settled(page);
    await screenshot(page, "session-step3-after-sign-in");
    expect(await received("/api/v1/users/profiles", "GET")).toBe(1);
    await context.close();
  });

  test.each(["Hỗ trợ SV", "Quản lý", "Tài khoản"])(
    "a sign-in from '%s' sends one profile fetch and one daily-reward call",
    async (label) => {
      const { page, context } = await openApp();
      await tab(page, label).click();
      await signIn(page);
      // The poll ends as soon as the first fetch is counted, so it cannot notice a second one. The
      // same count is therefore taken again below, once the page has settled.
      await expect.poll(() => received("/api/v1/users/profiles", "GET")).toBe(1);
      await expect.poll(() => tab(page, label).getAttribute("aria-current")).toBe("page");
      await page.locator("[data-nav-page='leaving']").waitFor({ state: "detached" });
      await settled(page);
      expect(await received("/api/v1/users/profiles", "GET")).toBe(1);
      expect(await received("/api/v1/earn-point", "POST")).toBe(1);
      await context.close();
    },
  );

  test("a wrong password shows the server's message", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tài khoản").click();
    await signIn(page, "an.nguyen@sinhvien.vn", "matkhau999");
    const popup = page.getByRole("dialog", { name: "Thông báo" });
    await popup.getByText("Tài khoản hoặc mật khẩu không chính xác").waitFor();
    await popup.getByRole("button", { name: "OK" }).click();
    await popup.waitFor({ state: "detached" });
    await context.close();
  });

  test("an administrator reaches the administrator home, which survives a reload until sign-out", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tài khoản").click();
    await signIn(page, "admin@stuvana.vn", "quantri123", true);
    await page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
    // A reload drops all that the page held in memory, so the administrator's home can only return
    // from what the browser kept.
    await page.reload();
    await page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
    await page.getByRole("button", { name: "Đăng xuất" }).click();
    await page.getByRole("dialog", { name: "Đăng xuất?" }).getByRole("button", { name: "ĐĂNG XUẤT" }).click();
    await tab(page, "Sự kiện").waitFor();
    // Reloaded again after the sign-out, to show that the kept session is gone too and does not
    // come back.
    await page.reload();
    await tab(page, "Sự kiện").waitFor();
    // Read only after the tab bar has appeared; on a page still loading, a count of zero would
    // prove nothing.
    expect(await page.getByRole("button", { name: "Lọc sự kiện" }).count()).toBe(0);
    await context.close();
  });

  test("a push message sent by the push service reaches the event bus", async () => {
    const { page, context } = await openApp();
    await page.waitForFunction(() => "stuvanaDebug" in window);
    // The listener has to be in place before the push is sent, or the event would pass unseen. The
    // list hangs on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const events: string[] = [];
      (window as unknown as { seenEvents: string[] }).seenEvents = events;
      (window as unknown as { stuvanaDebug: { onEvent(l: (e: string) => void): void } }).stuvanaDebug.onEvent(
        (e) => events.push(e),
      );
    });
    // The id is stored as JSON. While the key is missing the function yields undefined, which
    // keeps the wait going until an id is there.
    const playerId = await page
      .waitForFunction(() => JSON.parse(localStorage.getItem("stuvana.Player_Id") ?? '""') || undefined)
      .then((handle) => handle.jsonValue());
    await expect
      .poll(async () => {
        const reply = await fetch(new URL("/__standin/push/send", appUrl), {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ playerId, title: "Sự kiện mới", body: "Đăng ký ngay", data: { id: 1 } }),
        });
        return ((await reply.json()) as { delivered: number }).delivered;
      })
      .toBe(1);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seenEvents: string[] }).seenEvents))
      .toEqual(["PUSH_FROM_SERVER"]);
    await context.close();
  });

  test("the browser's back action returns to the sign-in view with what was typed", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tài khoản").click();
    await loginForm(page).getByLabel("Email / Số điện thoại", { exact: true }).fill("ban.moi@sinhvien.vn");
    await loginForm(page).getByRole("button", { name: "ĐĂNG KÝ" }).click();
    await page.getByText("Thiết lập tài khoản mới tại đây!").waitFor();
    // Waits for hidden rather than detached, which is met whether the sign-in view stays in the
    // document or is removed.
    await loginForm(page).waitFor({ state: "hidden" });
    await page.goBack();
    await page.getByText("Thiết lập tài khoản mới tại đây!").waitFor({ state: "detached" });
    // The address was typed before leaving, so finding it here shows that the view kept its state
    // or had it restored.
    expect(await loginForm(page).getByLabel("Email / Số điện thoại", { exact: true }).inputValue()).toBe(
      "ban.moi@sinhvien.vn",
    );
    await context.close();
  });
});
