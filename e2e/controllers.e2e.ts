import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  loginForm,
  openApp,
  received,
  resetStandIn,
  signIn,
  signInStudent,
  tab,
} from "./browser";

afterAll(closeBrowser);
beforeEach(resetStandIn);

/**
 * Unlike the shared helper of this name, it passes over pages marked as overlays. A locator is
 * looked up anew at each use, so a constant holding it means whichever page is on top at that
 * moment.
 */
const shown = (page: Page) =>
  page.locator("[data-nav-page]:not([aria-hidden='true']):not([data-nav-page='overlay'])").last();

test("the back action closes the date sheet of the profile editor first; the typed name stays", async () => {
  const { page, context } = await openApp();
  await signInStudent(page);
  await page.getByRole("button", { name: "Sửa" }).click();
  const editor = shown(page);
  await editor.getByRole("checkbox", { name: "Kinh doanh" }).waitFor();
  await editor.getByLabel("Họ và tên", { exact: true }).fill("An Nhiên");
  await editor.getByRole("button", { name: "Ngày sinh" }).click();
  await page.locator(".adm-picker").waitFor();
  // With the sheet open, this one step back may close only the sheet; if it left the editor as
  // well, the two reads of the editor below would fail.
  await page.goBack();
  await page.locator(".adm-picker").waitFor({ state: "detached" });
  expect(await editor.getByLabel("Họ và tên", { exact: true }).inputValue()).toBe("An Nhiên");
  // The sheet was closed without a choice, so the birth date has to read as it did before.
  expect(await editor.getByRole("button", { name: "Ngày sinh" }).textContent()).toBe("14/05/2003");
  // The next back leaves the editor for the profile.
  await page.goBack();
  // Polled, because a page that is being left can stay in the document while it slides out.
  await expect.poll(() => page.locator("[data-testid='profile-edit']").count()).toBe(0);
  await context.close();
});

describe("a double and a triple tap send one request", () => {
  const cases: Array<{
    name: string;
    open: (page: Page) => Promise<void>;
    button: (page: Page) => ReturnType<Page["locator"]>;
    method: string;
    path: string;
  }> = [
    {
      name: "sign-in",
      open: async (page) => {
        await tab(page, "Tài khoản").click();
        await loginForm(page)
          .getByLabel("Email / Số điện thoại", { exact: true })
          .fill("an.nguyen@sinhvien.vn");
        // Not the password signIn uses for this account; the test counts requests and does not
        // look at the answer.
        await loginForm(page).getByLabel("Mật khẩu", { exact: true }).fill("matkhau999");
      },
      button: (page) => loginForm(page).getByRole("button", { name: "ĐĂNG NHẬP" }),
      method: "POST",
      path: "/api/v1/oauth/sign-in",
    },
    {
      name: "sign-up's account",
      open: async (page) => {
        await tab(page, "Tài khoản").click();
        await loginForm(page).getByRole("button", { name: "ĐĂNG KÝ" }).click();
        const form = shown(page);
        await form.getByLabel("Email / Số điện thoại", { exact: true }).fill("an.nguyen@sinhvien.vn");
        await form.getByLabel("Mật khẩu", { exact: true }).fill("matkhau123");
        await form.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("matkhau123");
      },
      button: (page) => shown(page).getByRole("button", { name: "ĐĂNG KÝ" }),
      method: "POST",
      path: "/api/v1/register",
    },
    {
      name: "the recovery request by e-mail",
      open: async (page) => {
        await tab(page, "Tài khoản").click();
        await loginForm(page).getByRole("button", { name: "Quên mật khẩu?" }).click();
        await shown(page).getByLabel("Email / Số điện thoại", { exact: true }).fill("ai.do@sinhvien.vn");
      },
      button: (page) => shown(page).getByRole("button", { name: "TIẾP TỤC" }),
      method: "GET",
      path: "/api/v1/password/reset",
    },
    {
      name: "the password change",
      open: async (page) => {
        await signInStudent(page);
        await page.getByRole("button", { name: "Đổi mật khẩu" }).click();
        const form = shown(page);
        await form.getByLabel("Mật khẩu hiện tại", { exact: true }).fill("saimatkhau1");
        await form.getByLabel("Mật khẩu mới", { exact: true }).fill("matkhaumoi1");
        await form.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("matkhaumoi1");
      },
      button: (page) => shown(page).getByRole("button", { name: "Đổi mật khẩu" }),
      method: "POST",
      path: "/api/v1/users/profiles/change-password",
    },
  ];

  // Four entries by two tap counts make eight tests.
  test.each(cases.flatMap((entry) => [2, 3].map((taps) => ({ ...entry, taps }))))(
    "$name: $taps taps",
    async ({ open, button, method, path, taps }) => {
      const { page, context } = await openApp();
      await open(page);
      // Read after open, so that requests made on the way to the button, such as those of
      // signInStudent, are not taken for the tap's.
      const before = await received(path, method);
      // Playwright checks once that the button can be clicked and then sends all the presses, 10
      // ms apart, so the later ones land even if the first has already covered or disabled the
      // button.
      await button(page).click({ clickCount: taps, delay: 10 });
      // The count must be exactly one higher: if two requests got through, it stays at before + 2
      // and the poll runs out.
      await expect.poll(() => received(path, method)).toBe(before + 1);
      // Whatever the answer, no second request follows once the veil is down.
      // A sign-in lands on the main page, whose tabs may each show their own veil while they load.
      const veils = page.locator('[data-testid="app-loading"], [data-testid="build-loading"]');
      await expect.poll(() => veils.count(), { timeout: 15_000 }).toBe(0);
      await page.waitForTimeout(300);
      expect(await received(path, method)).toBe(before + 1);
      await context.close();
    },
  );
});

test("offline at the first opening of sign-up: the message and a retry, and sign-up opens once back online", async () => {
  const { page, context } = await openApp();
  // The route reads this flag at every request, so setting it to false is enough to let the retry
  // through.
  let offline = true;
  // Offline for the chunk under every address it is asked for, the retry's included.
  await page.route(/\/assets\/register_step1_screen-[^/?]*\.js(\?.*)?$/, (route) =>
    offline ? route.abort("internetdisconnected") : route.continue(),
  );
  await tab(page, "Tài khoản").click();
  await loginForm(page).getByRole("button", { name: "ĐĂNG KÝ" }).click();
  await shown(page).getByText("Internet dường như bị ngắt kết nối!").waitFor();
  offline = false;
  await shown(page).getByRole("button", { name: "Thử lại" }).click();
  await shown(page).getByLabel("Nhập lại mật khẩu", { exact: true }).waitFor();
  await context.close();
});

test("offline at the first opening of the web app: the message and a retry, styled, and the app opens once back online", async () => {
  let offline = true;
  // The route has to be in place before the page first loads, hence prepare, which openApp runs
  // before it creates the page.
  const { page, context } = await openApp("", undefined, {
    // The app's code fails, and so would the launch's own style sheet as a file: its styles are in the page.
    prepare: (context) =>
      context.route(/\/assets\/(main-[^/?]*\.js|index-[^/?]*\.css)(\?.*)?$/, (route) =>
        offline ? route.abort("internetdisconnected") : route.continue(),
      ),
  });
  await page.getByText("Internet dường như bị ngắt kết nối!").waitFor();
  // Measured in the page while the style sheet file is still cut off, so what is found comes from
  // the page's own styles. A button without any would have the browser's default border, not
  // "none".
  const retry = await page.getByRole("button", { name: "Thử lại" }).evaluate((button) => ({
    height: button.getBoundingClientRect().height,
    border: getComputedStyle(button).borderStyle,
  }));
  expect(retry.height).toBeGreaterThanOrEqual(44);
  expect(retry.border).toBe("none");
  offline = false;
  await page.getByRole("button", { name: "Thử lại" }).click();
  await page.locator("[data-testid='event-card']").first().waitFor();
  expect(await page.getByText("Internet dường như bị ngắt kết nối!").count()).toBe(0);
  await context.close();
});

describe("offline, one message for many failed requests", () => {
  const message = "Internet dường như bị ngắt kết nối!";

  /** Cuts the page off the backend and the services (the app's own files still load); counts what failed. */
  async function goOffline(page: Page): Promise<() => number> {
    let failed = 0;
    // Matches by path, so /api/v1/events is cut while /assets/ files still load, which the reload
    // in the first test needs.
    await page.route(
      (url) => /^\/(api|__standin|storage)\//.test(url.pathname),
      (route) => {
        // Playwright tries the route added last first, so the HEAD route below sees each request
        // before this one does. The HEAD requests it aborts never get here and are not counted;
        // the others fall back to this route.
        failed += 1;
        return route.abort("internetdisconnected");
      },
    );
    // The connectivity check asks the page's origin for its head.
    await page.route("**/*", (route) =>
      route.request().method() === "HEAD" ? route.abort("internetdisconnected") : route.fallback(),
    );
    // A function rather than a number, so that callers read the count as it stands when they ask.
    return () => failed;
  }

  /** Waits until no request has failed for a second, so that every popup there is to come has come. */
  async function quiet(failed: () => number) {
    // A value the count can't have, so the loop waits at least one second. With 3 failures at
    // first and 5 a second later, it waits once more and ends when it still reads 5.
    let last = -1;
    while (last !== failed()) {
      last = failed();
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }

  const popups = (page: Page) => page.getByRole("dialog", { name: "Thông báo" }).filter({ hasText: message });

  /** Once every request has failed: several did, one popup says so, and its OK closes the last one. */
  async function onePopupFor(page: Page, failed: () => number) {
    // Waiting for the first popup comes before quiet, which could otherwise end before anything
    // has failed. With several popups open, first() keeps the wait from being refused as
    // ambiguous.
    await popups(page).first().waitFor();
    await quiet(failed);
    // With a single failure, one popup would prove nothing.
    expect(failed()).toBeGreaterThan(1);
    expect(await popups(page).count()).toBe(1);
    await popups(page).getByRole("button", { name: "OK" }).click();
    await popups(page).waitFor({ state: "detached" });
  }

  test("a signed-in start shows the message once", async () => {
    const { page, context } = await openApp();
    await signInStudent(page);
    // Only after the sign-in, which needs the backend. Page routes outlast a reload, so the whole
    // new start runs offline.
    const failed = await goOffline(page);
    await page.reload();
    await onePopupFor(page, failed);
    await context.close();
  });

  test("the support filter page shows the message once for its option lists", async () => {
    const { page, context } = await openApp();
    await tab(page, "Hỗ trợ SV").click();
    await signIn(page);
    await page.getByRole("heading", { name: "Hỗ trợ sinh viên" }).waitFor();
    await page.getByRole("tab", { name: "Việc làm", exact: true }).click();
    // Cut off after the tab has opened, so the failures counted are those from opening the filter
    // page on.
    const failed = await goOffline(page);
    await page.getByRole("button", { name: "Bộ lọc" }).click();
    await page.getByRole("heading", { name: "Lọc việc làm" }).waitFor();
    await onePopupFor(page, failed);
    await context.close();
  });
});
