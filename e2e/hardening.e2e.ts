/*
 * Drives the app in a browser and checks that passwords, codes and tokens stay out of storage and
 * the console, that small controls take taps over a 44 px area, and that the app works under its
 * content policy and without a working IndexedDB. Tests open their own page and context and close
 * them at the end. `watch` has to run before the steps it observes, because it records from its
 * own reload onwards. `storedText` is a snapshot of one moment, so the tests keep its results and
 * search them at the end, when the tokens are known.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  loginForm,
  openApp,
  resetStandIn,
  settled,
  shown,
  signInStudent,
  tab,
} from "./browser";

afterAll(closeBrowser);
beforeEach(resetStandIn);

/**
 * Handed to the file chooser from memory in the sign-up test, so no picture has to exist on disk.
 */
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Everything a run leaves readable: console lines, the page's policy violations, and the tokens the
 * backend handed out (read off the replies, so that the test knows what to look for). The page is
 * loaded again so that its start is watched too.
 */
async function watch(page: Page) {
  // Both collections are live: the listeners go on filling them after `watch` has returned. Read
  // them at the end of a test, since a copy taken early misses later lines and tokens.
  const consoleLines: string[] = [];
  const tokens = new Set<string>();
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(String(error)));
  page.on("response", async (response) => {
    if (!new URL(response.url()).pathname.startsWith("/api/")) return;
    // Reading a body fails when the reply has none to give, as with a redirect, or when the page
    // has moved on. Such a reply counts as empty; without the catch the rejection would go
    // unhandled, as nothing awaits this listener.
    const text = await response.text().catch(() => "");
    // Takes the value of a JSON field whose name ends in "token", in upper or lower case:
    // `"access_token": "abc"` adds `abc`. An empty value does not match, which matters because an
    // empty string is contained in every text and would make `expectNoneOf` fail.
    for (const [, token] of text.matchAll(/"[a-z_]*token"\s*:\s*"([^"]+)"/gi)) tokens.add(token);
  });
  // An init script runs before the page's own scripts, so the listener is there before the first
  // resource can be blocked. It runs again on every load and starts a new array, so the violations
  // read later are those of the latest load.
  await page.context().addInitScript(() => {
    const holder = window as unknown as { violations: string[] };
    holder.violations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      holder.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Init scripts act on later loads, not on the page already open. Without this reload
  // `window.violations` would be undefined.
  await page.reload();
  // A function rather than a value, so that the array is read from the page when the test asks,
  // after its last step.
  const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  return { consoleLines, tokens, violations };
}

/** localStorage, every IndexedDB value (binary ones as text) and the cookies, as one text. */
async function storedText(page: Page, context: BrowserContext): Promise<string> {
  // The callback runs inside the page and cannot reach this module's variables, which is why its
  // helper is defined within it and it returns plain text.
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const show = (value: unknown): string => {
      // This decoding turns each byte into one character and does not fail on odd bytes, so an
      // ASCII password kept in binary form is still found by a plain text search.
      if (value instanceof ArrayBuffer) return new TextDecoder("latin1").decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder("latin1").decode(value);
      // A key object has no enumerable fields and would otherwise come out as an empty text.
      // Printing its `extractable` flag gives `[key false]` for a key whose material cannot be
      // exported, which the sign-in test looks for.
      if (value instanceof CryptoKey) return `[key ${value.extractable}]`;
      // Nested objects and arrays are walked to their leaves: `{a: {b: 1}}` becomes `a:b:1`.
      if (value !== null && typeof value === "object")
        return Object.entries(value)
          .map(([k, v]) => `${k}:${show(v)}`)
          .join(",");
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so no
        // upgrade is started and the app's stores stay as they are.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...values.map(show));
      }
      // A connection left open would hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    return texts.join("\n");
  });
  // Cookies are read from the browser context because `document.cookie` leaves out the HttpOnly
  // ones.
  const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`).join("\n");
  return `${inPage}\n${cookies}`;
}

/**
 * Finds secrets kept in clear, as exact text. An empty collection of secrets passes without
 * checking anything, so the callers also assert that at least one token was seen.
 */
function expectNoneOf(secrets: Iterable<string>, where: string, text: string) {
  for (const secret of secrets) expect(text.includes(secret), `${secret} appears in ${where}`).toBe(false);
}

/**
 * Where a finger 21.5 px left, right, above or below the control's centre lands off it: nothing when
 * its touch area is at least 44 × 44.
 */
async function touchMisses(control: Locator): Promise<string[]> {
  // Positions are relative to the viewport, and a point outside it hits nothing and counts as a
  // miss. The control must therefore be scrolled into view and at rest before this is called.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The edge of a 44 px area lies 22 px from its centre, so 21.5 lands half a pixel inside it. A
    // 40 px control ends at 20 px and is reported on all four sides, unless something widens its
    // touch area.
    const reach = 21.5;
    const points: Array<[string, number, number]> = [
      ["left", x - reach, y],
      ["right", x + reach, y],
      ["above", x, y - reach],
      ["below", x, y + reach],
    ];
    return points.flatMap(([side, px, py]) => {
      // A hit on a `::before` or `::after` box is reported as the element that owns it, so a touch
      // area widened by such a box counts as the control.
      const hit = document.elementFromPoint(px, py);
      // A tap on a box's label is a tap on the box.
      const on =
        hit !== null &&
        (element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
      return on ? [] : [`${side}: ${hit?.className ?? "nothing"}`];
    });
  });
}

describe("nothing secret is kept or logged in clear", () => {
  test("sign-in and sign-out", async () => {
    const { page, context } = await openApp();
    const seen = await watch(page);
    // Makes sure that a policy is in force; without one the empty list of violations at the end
    // would prove nothing.
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content"),
    ).toContain("script-src 'self'");
    await tab(page, "Tài khoản").click();
    const form = loginForm(page);
    await form.getByLabel("Email / Số điện thoại", { exact: true }).fill("an.nguyen@sinhvien.vn");
    await form.getByLabel("Mật khẩu", { exact: true }).fill("matkhau123");
    await form.getByRole("button", { name: "ĐĂNG NHẬP" }).click();
    await page.getByRole("heading", { name: "An", exact: true }).waitFor();
    expect(await touchMisses(page.getByRole("button", { name: "Sửa" }))).toEqual([]);
    expect(seen.tokens.size).toBeGreaterThan(0);
    const signedIn = await storedText(page, context);
    // Shows two things: a key that cannot be exported is kept in IndexedDB, and `storedText`
    // really reached the stored values, so finding no secret there means something.
    expect(signedIn).toContain("[key false]");

    await page.getByRole("button", { name: "Đăng xuất" }).click();
    // Role names match regardless of case, so the confirming button is looked for inside the
    // dialog, where it cannot be confused with the one that opened it.
    await page.getByRole("dialog", { name: "Đăng xuất?" }).getByRole("button", { name: "ĐĂNG XUẤT" }).click();
    await expect
      .poll(() => loginForm(page).getByRole("heading", { name: "Đăng nhập" }).isVisible())
      .toBe(true);

    // The tokens are gathered after sign-out, so that those handed out at any step are searched
    // for, also in the snapshot taken earlier.
    const secrets = ["matkhau123", ...seen.tokens];
    expectNoneOf(secrets, "storage while signed in", signedIn);
    expectNoneOf(secrets, "storage after sign-out", await storedText(page, context));
    expectNoneOf(secrets, "the console", seen.consoleLines.join("\n"));
    expect(await seen.violations()).toEqual([]);
    await context.close();
  });

  test("sign-up by e-mail", async () => {
    const { page, context } = await openApp();
    const seen = await watch(page);
    await tab(page, "Tài khoản").click();
    await loginForm(page).getByRole("button", { name: "ĐĂNG KÝ" }).click();
    const step1 = shown(page);
    await step1.getByRole("heading", { name: "Thiết lập tài khoản" }).waitFor();
    await step1.getByLabel("Email / Số điện thoại", { exact: true }).fill("bao.mat@sinhvien.vn");
    await step1.getByLabel("Mật khẩu", { exact: true }).fill("bimat789");
    await step1.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("bimat789");
    await step1.getByRole("button", { name: "ĐĂNG KÝ" }).click();
    await shown(page).getByRole("heading", { name: "Nhập mã xác nhận" }).waitFor();
    // The toast takes the width its text needs, within the screen's margins, not half the screen.
    const toast = page.getByRole("status").filter({ hasText: "Mã xác minh đã được gửi" });
    const toastBox = (await toast.boundingBox())!;
    // Half of a 375 px screen is 187.5 px, so a toast wider than 250 px has not been squeezed to
    // half. Its edges must lie between 23 and 352 px.
    expect(toastBox.width).toBeGreaterThan(250);
    expect(toastBox.x).toBeGreaterThanOrEqual(23);
    expect(toastBox.x + toastBox.width).toBeLessThanOrEqual(375 - 23);
    await shown(page).locator(".adm-passcode-input").click();
    // `page.keyboard` types into whatever has the focus, which the click on the line before gives
    // to the passcode field.
    await page.keyboard.type("246810");
    await shown(page).getByRole("button", { name: "TIẾP TỤC" }).click();
    const step3 = shown(page);
    await step3.getByRole("heading", { name: "Thông tin cá nhân" }).waitFor();
    // Taken when the password and code have been entered but sign-up is not finished, the stage at
    // which they might be parked in storage.
    const midway = await storedText(page, context);

    // The interest boxes, and the rows of a group's fields, are each a finger's size.
    const business = step3.getByRole("checkbox", { name: "Kinh doanh" });
    await business.scrollIntoViewIfNeeded();
    expect(await touchMisses(business)).toEqual([]);
    await step3.getByRole("button", { name: "Mở rộng Kinh doanh" }).click();
    const field = step3.locator("[data-testid='interested-card__field'] input").first();
    await field.scrollIntoViewIfNeeded();
    expect(await touchMisses(field)).toEqual([]);

    // The date picker, drawn outside the app's root, takes the app's font.
    await step3.getByRole("button", { name: "Ngày sinh" }).click();
    const picker = page.locator(".adm-picker");
    await picker.waitFor();
    expect(await picker.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"Be Vietnam Pro"/,
    );
    await page.getByRole("button", { name: "Xác nhận" }).click();
    await picker.waitFor({ state: "hidden" });

    // The wait starts before the click, because the event could otherwise fire with nobody
    // listening. It is awaited afterwards; awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent("filechooser");
    await step3.getByRole("button", { name: "Ảnh đại diện" }).click();
    await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: onePixelPng });
    await page.getByRole("status").filter({ hasText: "Cập nhật thành công!" }).waitFor();
    const profile: Record<string, string> = {
      "Họ và tên": "Bảo",
      "Mã số sinh viên": "SV4455",
      "Số điện thoại": "0977000222",
      Lớp: "K22",
    };
    for (const [label, value] of Object.entries(profile))
      await step3.getByLabel(label, { exact: true }).fill(value);
    await step3
      .getByLabel("Trường", { exact: true })
      .selectOption({ label: "Trường Cao đẳng Công nghệ Sông Xanh" });
    await step3.getByRole("button", { name: "HOÀN TẤT" }).click();
    // Finishing sign-up leads to the events tab. Waiting for it keeps the next step from running
    // while the form is still being sent.
    await expect.poll(() => tab(page, "Sự kiện").getAttribute("aria-current")).toBe("page");
    await tab(page, "Tài khoản").click();
    await page.getByRole("heading", { name: "Bảo", exact: true }).waitFor();
    const done = await storedText(page, context);

    const secrets = ["bimat789", "246810", ...seen.tokens];
    expect(seen.tokens.size).toBeGreaterThan(0);
    expectNoneOf(secrets, "storage during sign-up", midway);
    expectNoneOf(secrets, "storage after sign-up", done);
    expectNoneOf(secrets, "the console", seen.consoleLines.join("\n"));
    expect(await seen.violations()).toEqual([]);
    await context.close();
  });
});

describe("controls a finger can hit", () => {
  test("the small controls of the sign-in and sign-up views have a 44 × 44 px touch area", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tài khoản").click();
    const form = loginForm(page);
    const signIn = [
      form.getByRole("button", { name: "Hiện mật khẩu" }),
      form.getByText("Admin", { exact: true }),
      form.getByRole("button", { name: "Quên mật khẩu?" }),
      form.getByRole("button", { name: "ĐĂNG KÝ" }),
    ];
    // The four controls share one assertion, so the control's text is passed as the message that
    // tells which one failed.
    for (const control of signIn)
      expect(await touchMisses(control), (await control.textContent()) ?? "").toEqual([]);

    await form.getByRole("button", { name: "ĐĂNG KÝ" }).click();
    const step1 = shown(page);
    await step1.getByRole("heading", { name: "Thiết lập tài khoản" }).waitFor();
    // While the page slides in, a control's box and the element found at a point belong to a
    // moving picture, so measuring waits until no animation runs.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    const eyes = step1.locator("[data-testid='text-field__eye']");
    // The loop below would pass with no elements at all, so the count is checked first: one eye
    // for the password and one for its repetition.
    expect(await eyes.count()).toBe(2);
    for (const eye of await eyes.all()) expect(await touchMisses(eye)).toEqual([]);
    expect(await touchMisses(step1.getByRole("button", { name: "ĐĂNG NHẬP" }))).toEqual([]);
    await context.close();
  });

  test("a dialog's close cross has a 44 × 44 px touch area", async () => {
    const { page, context } = await openApp("e2e/");
    await page.getByRole("button", { name: "Hộp thoại" }).click();
    await page.getByText("Check in thành công").waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    const close = page.getByRole("button", { name: "Đóng" });
    expect(await touchMisses(close)).toEqual([]);
    await close.click();
    await page.getByText("Check in thành công").waitFor({ state: "detached" });
    await context.close();
  });

  test("the ticket-choice boxes and the support filter have a 44 × 44 px touch area; a box ticks from its edge", async () => {
    const { page, context } = await openApp();
    page.setDefaultTimeout(15_000);
    await signInStudent(page);
    await tab(page, "Hỗ trợ SV").click();
    const filter = page.getByRole("button", { name: "Bộ lọc" });
    await filter.waitFor();
    await settled(page);
    expect(await touchMisses(filter)).toEqual([]);

    await tab(page, "Sự kiện").click();
    await page
      .locator("[data-testid='event-card']")
      .filter({ hasText: "Ngày hội Việc làm Bách khoa 2026" })
      .first()
      .click();
    await shown(page).getByRole("button", { name: "Đăng ký", exact: true }).click();
    const choice = shown(page);
    await choice.getByRole("heading", { name: "Đăng ký sự kiện" }).waitFor();
    await choice.getByRole("button", { name: /Workshop chuyên đề/ }).click();
    const box = choice.getByRole("checkbox", { name: "Workshop Khởi nghiệp" });
    await box.waitFor();
    await settled(page);
    expect(await touchMisses(box)).toEqual([]);
    const drawn = await box.boundingBox();
    if (!drawn) throw new Error("the box is not on screen");
    // Proves that the touch area is larger than the drawing. A 22 px box ends 11 px from its
    // centre, so the probes at 21.5 px, which have just passed, lay 10.5 px outside it.
    expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([22, 22]);
    // 10 px left of the drawn box: inside the touch area only.
    await page.touchscreen.tap(drawn.x - 10, drawn.y + drawn.height / 2);
    await expect.poll(() => box.isChecked()).toBe(true);
    await context.close();
  });
});

test("the gallery and the document viewer work under the page's policy", async () => {
  const { page, context } = await openApp("e2e/");
  const seen = await watch(page);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
  await page.getByRole("button", { name: "Thư viện ảnh" }).click();
  // An image that failed to load is also `complete`; a natural width above 0 is what shows that a
  // picture was decoded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>("[data-testid='photo-view'] img")].some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await page.goBack();
  await page.getByRole("button", { name: "Tài liệu", exact: true }).click();
  await page.waitForSelector("[data-testid='pdf-screen'] canvas", { timeout: 20_000 });
  // The page is drawn: the canvas holds more than one colour.
  await expect
    .poll(
      () =>
        page
          .locator("[data-testid='pdf-screen'] canvas")
          .first()
          .evaluate((canvas: HTMLCanvasElement) => {
            const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
            // Pixels are four bytes each, red first, so this counts the different red values. A
            // canvas nothing was drawn on holds zeros throughout and gives 1; dark text on a white
            // page gives more.
            return new Set(Array.from(data.filter((_, i) => i % 4 === 0))).size;
          }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(1);
  expect(await seen.violations()).toEqual([]);
  // The browser also reports a blocked resource as a console message, so the console serves as a
  // second witness besides the page's own events.
  expect(seen.consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  await context.close();
});

test("a browser whose IndexedDB never answers starts signed out and says the session cannot be kept", async () => {
  const { page, context } = await openApp();
  // The request returned is a bare object: neither its success nor its error handler is ever
  // called. The app gets no failure to react to and has to stop waiting by itself.
  await context.addInitScript(() => {
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  // The replaced `open` takes effect from this load on; the first load still had the real one.
  await page.reload();
  const popup = page.getByRole("dialog", { name: "Thông báo" });
  await popup.getByText("Không thể lưu phiên đăng nhập trên thiết bị này").waitFor({ timeout: 10_000 });
  await popup.getByRole("button", { name: "OK" }).click();
  await tab(page, "Tài khoản").click();
  await expect.poll(() => loginForm(page).getByRole("heading", { name: "Đăng nhập" }).isVisible()).toBe(true);
  await context.close();
});
