/*
 * Drives the account pages in a real browser: sign-up by e-mail and by phone, password recovery,
 * password change, and the profile editor with its QR code. Each test opens its own app context,
 * acts through visible labels and closes the context at the end, while the helpers carry the steps
 * that several flows share. Uploaded pictures are generated in one known colour, so a test can
 * tell that the right picture came back by reading a pixel from the page. Since pages slide in and
 * out, the flows wait for a heading, a status message or a leaving page to go before the next
 * step.
 */
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { encodePng, type Rgb } from "../server/lib/png";
import {
  closeBrowser,
  loginForm,
  openApp,
  resetStandIn,
  screenshot,
  settled,
  shown,
  signIn,
  tab,
} from "./browser";

// The browser outlives the single tests and is closed once, after the last of them.
afterAll(closeBrowser);
// The tests change the demo student's password, name and picture and create new accounts. Without
// a reset before each one, a later sign-in with "matkhau123" would fail after the recovery test
// had set "matkhau789".
beforeEach(resetStandIn);

/** A small PNG of one colour with a white diagonal. */
function png(side: number, colour: Rgb): Buffer {
  // The white band covers pixels whose x and y differ by at most 2. The corner that
  // `shownAvatarColour` samples lies far outside it: with side 48 that is x 46, y 1, a difference
  // of 45, so it has the plain colour.
  return encodePng(side, side, (x, y) => (Math.abs(x - y) < 3 ? [255, 255, 255] : colour));
}

/**
 * Types through the keyboard into whatever the click focused, and clears nothing first. After a
 * refused code the caller has to delete the old digits itself.
 */
async function typeCode(page: Page, code: string) {
  await shown(page).locator(".adm-passcode-input").click();
  await page.keyboard.type(code);
}

async function pickAvatar(page: Page, picture: Buffer, name: string) {
  // The wait for the file chooser starts before the click and is awaited only after it. Awaiting
  // it here would hang, because the click that opens the chooser would never come.
  const chooser = page.waitForEvent("filechooser");
  await shown(page).getByRole("button", { name: "Ảnh đại diện" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture });
  await page.getByRole("status").filter({ hasText: "Cập nhật thành công!" }).waitFor();
  // Waits until the new picture is decoded, so that a following screenshot shows it. A failed
  // decode is swallowed here; the colour check decodes again and does fail on it.
  await shown(page)
    .locator("[data-testid='profile-picture'] img")
    .evaluate((img: HTMLImageElement) => img.decode().catch(() => {}));
}

/** The uploaded avatar's colour, read from the picture the page shows. */
async function shownAvatarColour(page: Page, selector: string): Promise<number[]> {
  return shown(page)
    .locator(selector)
    .evaluate(async (img: HTMLImageElement) => {
      // `drawImage` needs a loaded picture, and `naturalWidth` is 0 before that, so decoding comes
      // first.
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(img, 0, 0);
      // Reads one pixel near the top right corner, clear of the white diagonal that `png` draws
      // from top left to bottom right. The pixel comes as red, green, blue and alpha; the slice
      // drops alpha, so the result compares directly with the colour given to `png`.
      return Array.from(context.getImageData(img.naturalWidth - 2, 1, 1, 1).data.slice(0, 3));
    });
}

/**
 * Fills the profile form but does not submit it: the caller still checks prefilled fields, takes
 * screenshots and presses "HOÀN TẤT". `fields` maps exact label texts to values, so each sign-up
 * passes only what its own route has not filled in already.
 */
async function completeProfile(page: Page, fields: Record<string, string>) {
  const form = shown(page);
  await form.getByRole("heading", { name: "Thông tin cá nhân" }).waitFor();
  // The interests must be listed before the form is used, since this same checkbox is unticked
  // further down.
  await form.getByRole("checkbox", { name: "Kinh doanh" }).waitFor();
  for (const [label, value] of Object.entries(fields))
    await form.getByLabel(label, { exact: true }).fill(value);
  await form
    .getByLabel("Trường", { exact: true })
    .selectOption({ label: "Trường Cao đẳng Công nghệ Sông Xanh" });
  // The department field follows the chosen university. This one has no departments, so the value
  // must settle on empty and the only text left is the one saying so; the poll allows for the time
  // the change takes.
  await expect.poll(() => form.getByLabel("Ngành", { exact: true }).inputValue()).toBe("");
  expect(await form.getByLabel("Ngành", { exact: true }).textContent()).toBe("Trường không có ngành");
  await form.getByRole("checkbox", { name: "Kinh doanh" }).uncheck();
  // The picker is confirmed without turning its wheels, so the date is whatever it proposes. That
  // is why only the form dd/mm/yyyy is checked and not a fixed day.
  await form.getByRole("button", { name: "Ngày sinh" }).click();
  await page.getByRole("button", { name: "Xác nhận" }).click();
  await expect
    .poll(() => form.getByRole("button", { name: "Ngày sinh" }).textContent())
    .toMatch(/\d\d\/\d\d\/\d{4}/);
  // The picker has to be gone before the caller goes on, or it could cover the button pressed next
  // or show up in a screenshot.
  await page.locator(".adm-picker").waitFor({ state: "hidden" });
  await settled(page);
}

async function signOut(page: Page) {
  // The handle is taken before the sign-out because it has to point at this very element. A
  // locator would be resolved again later and could find the page that replaces it.
  const signedInPage = await page.locator("[data-nav-page='open']").first().elementHandle();
  await page.getByRole("button", { name: "Đăng xuất" }).click();
  await page.getByRole("dialog", { name: "Đăng xuất?" }).getByRole("button", { name: "ĐĂNG XUẤT" }).click();
  // The sign-out replaces the stack; the page it leaves slides out first, and until it is gone two
  // sign-in forms may be on the screen.
  await page.waitForFunction((left) => !left?.isConnected, signedInPage);
  await loginForm(page).getByRole("button", { name: "ĐĂNG NHẬP" }).waitFor();
}

/**
 * Expects the app to land on the event tab after a sign-in or a finished sign-up, and waits for
 * the old page to leave before it opens the account tab. The name must match the heading exactly,
 * so "An" does not pass for "An Nhiên".
 */
async function expectSignedInAs(page: Page, name: string) {
  await expect.poll(() => tab(page, "Sự kiện").getAttribute("aria-current")).toBe("page");
  await page.locator("[data-nav-page='leaving']").waitFor({ state: "detached" });
  await tab(page, "Tài khoản").click();
  await page.getByRole("heading", { name, exact: true }).waitFor();
}

describe("sign-up", () => {
  test("by e-mail: the seeded code, then the profile with a picture, a university without departments, interests and a date", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tài khoản").click();
    await loginForm(page).getByRole("button", { name: "ĐĂNG KÝ" }).click();
    const step1 = shown(page);
    await step1.getByRole("heading", { name: "Thiết lập tài khoản" }).waitFor();
    await step1.getByLabel("Email / Số điện thoại", { exact: true }).fill("  moi.sv@sinhvien.vn ");
    await step1.getByLabel("Mật khẩu", { exact: true }).fill("matkhau456");
    await step1.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("matkhau456");
    await screenshot(page, "account-signup-step1");
    await step1.getByRole("button", { name: "ĐĂNG KÝ" }).click();

    await shown(page).getByRole("heading", { name: "Nhập mã xác nhận" }).waitFor();
    await page.getByRole("status").filter({ hasText: "Mã xác minh đã được gửi" }).waitFor();
    await typeCode(page, "246810");
    await settled(page);
    await screenshot(page, "account-signup-step2");
    await shown(page).getByRole("button", { name: "TIẾP TỤC" }).click();

    await pickAvatar(page, png(48, [220, 30, 30]), "avatar.png");
    expect(await shownAvatarColour(page, "[data-testid='profile-picture'] img")).toEqual([220, 30, 30]);
    await completeProfile(page, {
      "Họ và tên": "Mới",
      "Mã số sinh viên": "SV7788",
      "Số điện thoại": "0977000111",
      Lớp: "K21",
    });
    // The address from the first step is carried into the profile, trimmed, which is why it is not
    // among the fields filled above.
    expect(await shown(page).getByLabel("Email", { exact: true }).inputValue()).toBe("moi.sv@sinhvien.vn");
    await screenshot(page, "account-signup-step3");
    await shown(page).getByRole("button", { name: "HOÀN TẤT" }).scrollIntoViewIfNeeded();
    await screenshot(page, "account-signup-step3-bottom");
    await shown(page).getByRole("button", { name: "HOÀN TẤT" }).click();

    await expectSignedInAs(page, "Mới");
    await page.getByText("0977000111").waitFor();
    expect(await shownAvatarColour(page, "[data-testid='profile__avatar'] img")).toEqual([220, 30, 30]);
    await settled(page);
    await screenshot(page, "account-signup-done");

    // The new account is an account of its own: it signs in again, and the demo student is untouched.
    await signOut(page);
    await signIn(page, "moi.sv@sinhvien.vn", "matkhau456");
    await expectSignedInAs(page, "Mới");
    await signOut(page);
    await signIn(page, "an.nguyen@sinhvien.vn", "matkhau123");
    await expectSignedInAs(page, "An");
    // The pattern is anchored at both ends, so only these two totals pass; "1980 điểm" would not.
    await page
      .getByText(/^(980|990) điểm$/)
      .filter({ visible: true })
      .waitFor();
    await page.getByText("Hạng: Bạc").waitFor();
    await context.close();
  });

  test("by phone: a test number and its SMS code", async () => {
    const { page, context } = await openApp();
    await tab(page, "Tài khoản").click();
    await loginForm(page).getByRole("button", { name: "ĐĂNG KÝ" }).click();
    const step1 = shown(page);
    await step1.getByLabel("Email / Số điện thoại", { exact: true }).fill("0912345678");
    await step1.getByLabel("Mật khẩu", { exact: true }).fill("matkhau456");
    await step1.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("matkhau456");
    await step1.getByRole("button", { name: "ĐĂNG KÝ" }).click();

    await shown(page).getByRole("heading", { name: "Nhập mã xác nhận" }).waitFor();
    // A wrong code first: it must bring up the dialog and leave the user on the code page, where
    // the right one can still be entered.
    await typeCode(page, "111111");
    await shown(page).getByRole("button", { name: "TIẾP TỤC" }).click();
    await page.getByRole("dialog", { name: "Thông báo" }).getByText("Mã xác minh không hợp lệ.").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await shown(page).locator(".adm-passcode-input").click();
    // One Backspace for each of the six digits typed before; otherwise the second code would meet
    // a field that is already full.
    for (let i = 0; i < 6; i++) await page.keyboard.press("Backspace");
    await typeCode(page, "654321");
    await shown(page).getByRole("button", { name: "TIẾP TỤC" }).click();

    await shown(page).getByRole("heading", { name: "Thông tin cá nhân" }).waitFor();
    // Here the phone number is the carried-over field and the e-mail is the one to fill in, the
    // reverse of the sign-up by e-mail.
    expect(await shown(page).getByLabel("Số điện thoại", { exact: true }).inputValue()).toBe("0912345678");
    await pickAvatar(page, png(32, [30, 120, 220]), "phone.png");
    await completeProfile(page, {
      "Họ và tên": "Minh",
      "Mã số sinh viên": "SV9911",
      Email: "minh@sinhvien.vn",
      Lớp: "K22",
    });
    await settled(page);
    await screenshot(page, "account-phone-step3");
    await shown(page).getByRole("button", { name: "HOÀN TẤT" }).click();
    await expectSignedInAs(page, "Minh");
    await page.getByText("minh@sinhvien.vn").waitFor();
    await context.close();
  });
});

test("password recovery by e-mail, then a sign-in with the new password", async () => {
  const { page, context } = await openApp();
  await tab(page, "Tài khoản").click();
  await loginForm(page).getByRole("button", { name: "Quên mật khẩu?" }).click();
  const request = shown(page);
  await request.getByRole("heading", { name: "Quên mật khẩu" }).waitFor();
  await request.getByLabel("Email / Số điện thoại", { exact: true }).fill("an.nguyen@sinhvien.vn");
  await settled(page);
  await screenshot(page, "account-recovery-request");
  await request.getByRole("button", { name: "TIẾP TỤC" }).click();

  await shown(page).getByText("Vui lòng kiểm tra và nhập mã trên", { exact: false }).waitFor();
  await typeCode(page, "246810");
  await settled(page);
  await screenshot(page, "account-recovery-code");
  await shown(page).getByRole("button", { name: "TIẾP TỤC" }).click();

  const reset = shown(page);
  await reset.getByRole("heading", { name: "Đặt lại mật khẩu" }).waitFor();
  await reset.getByLabel("Mật khẩu", { exact: true }).fill("matkhau789");
  await reset.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("matkhau789");
  await settled(page);
  await screenshot(page, "account-recovery-new-password");
  await reset.getByRole("button", { name: "ĐỔI MẬT KHẨU" }).click();

  await page.getByRole("status").filter({ hasText: "Thay đổi mật khẩu thành công!" }).waitFor();
  // Once the last page has slid out, a single page must remain: the request, code and new-password
  // pages are all off the stack, so going back can't reopen them.
  await page.locator("[data-nav-page='leaving']").first().waitFor({ state: "detached" });
  expect(await page.locator("[data-nav-page]").count()).toBe(1);
  // The old password is tried first and must be refused. Signing in with the new one alone would
  // not show that the old one had stopped working.
  await signIn(page, "an.nguyen@sinhvien.vn", "matkhau123");
  await page
    .getByRole("dialog", { name: "Thông báo" })
    .getByText("Tài khoản hoặc mật khẩu không chính xác")
    .waitFor();
  await page.getByRole("button", { name: "OK" }).click();
  await signIn(page, "an.nguyen@sinhvien.vn", "matkhau789");
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();
  await context.close();
});

test("the password change keeps the session; the next sign-in takes the new password", async () => {
  const { page, context } = await openApp();
  await tab(page, "Tài khoản").click();
  await signIn(page, "an.nguyen@sinhvien.vn", "matkhau123");
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();
  await page.getByRole("button", { name: "Đổi mật khẩu" }).click();
  const form = shown(page);
  await form.getByRole("heading", { name: "Đổi mật khẩu" }).waitFor();
  await form.getByLabel("Mật khẩu hiện tại", { exact: true }).fill("matkhau123");
  await form.getByLabel("Mật khẩu mới", { exact: true }).fill("doimatkhau1");
  await form.getByLabel("Nhập lại mật khẩu", { exact: true }).fill("doimatkhau1");
  await settled(page);
  await screenshot(page, "account-change-password");
  // Searched within the form's page because the profile page has a button with the same name.
  await form.getByRole("button", { name: "Đổi mật khẩu" }).click();
  await page.getByRole("status").filter({ hasText: "Đổi mật khẩu thành công!" }).waitFor();
  // The profile heading returns with no sign-in in between, which shows that the session survived
  // the change.
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();

  await page.getByRole("button", { name: "Đăng xuất" }).click();
  await page.getByRole("dialog", { name: "Đăng xuất?" }).getByRole("button", { name: "ĐĂNG XUẤT" }).click();
  // The sign-out replaces the stack; the page it leaves slides away first.
  await expect.poll(() => page.locator("[data-nav-page]").count()).toBe(1);
  await signIn(page, "an.nguyen@sinhvien.vn", "doimatkhau1");
  await expect.poll(() => page.locator("[data-nav-page]").count()).toBe(1);
  await tab(page, "Tài khoản").click();
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();
  await context.close();
});

test("the profile editor: a new picture and name show on the profile page; the QR code reads back as the user id", async () => {
  const { page, context } = await openApp();
  await tab(page, "Tài khoản").click();
  await signIn(page, "an.nguyen@sinhvien.vn", "matkhau123");
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();
  await page.getByRole("button", { name: "Sửa" }).click();

  const editor = shown(page);
  await editor.getByRole("checkbox", { name: "Kinh doanh" }).waitFor();
  // The editor opens with the saved data: a university is already chosen and the birth date is the
  // demo student's own.
  expect(await editor.getByLabel("Trường", { exact: true }).inputValue()).not.toBe("");
  expect(await editor.getByRole("button", { name: "Ngày sinh" }).textContent()).toBe("14/05/2003");
  await pickAvatar(page, png(40, [20, 160, 60]), "moi.png");
  await editor.getByLabel("Họ và tên", { exact: true }).fill("An Nhiên");
  await settled(page);
  await screenshot(page, "account-edit-profile");

  await editor.getByRole("button", { name: "Mã QR của tôi" }).click();
  const qrPage = shown(page);
  await qrPage.getByText("ID: 1001").waitFor();
  // The QR page is opened before the editor is saved. It still shows the stored name, not the "An
  // Nhiên" just typed, but already has the new picture: the upload takes effect at once, while the
  // name waits for "Lưu thay đổi".
  await qrPage.getByText("An Nguyễn Văn").waitFor();
  expect(await shownAvatarColour(page, "[data-testid='my-qr-code__avatar'] img")).toEqual([20, 160, 60]);
  const qr = qrPage.getByRole("img", { name: "Mã QR 1001" });
  // With 0 digits of precision the width may differ from 275 by less than half a pixel. A missing
  // box gives undefined and fails too.
  expect((await qr.boundingBox())?.width).toBeCloseTo(275, 0);
  await settled(page);
  await screenshot(page, "account-my-qr-code");
  const pixels = await qr.evaluate(async (element) => {
    const svg = element.querySelector("svg")!;
    const side = 300;
    const image = new Image();
    // The SVG is turned into an image through a data URL so that it can be drawn on a canvas. The
    // encoding matters: a bare "#", as in a colour value, would end the URL's data early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    // A white quiet zone around the code, which the page draws without a margin.
    canvas.width = canvas.height = side + 40;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 20, 20, side, side);
    // Copied into a plain array to pass from the page to the test as ordinary data; the test turns
    // it back into the clamped array that jsQR takes.
    return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
  });
  // Four values per pixel on a square canvas: 340 × 340 × 4 = 462,400 values, and the root of a
  // quarter of that is 340 again.
  const sideWithQuiet = Math.sqrt(pixels.length / 4);
  // jsQR returns null when it finds no code, so an unreadable picture gives undefined here and
  // fails the comparison.
  expect(jsQR(Uint8ClampedArray.from(pixels), sideWithQuiet, sideWithQuiet)?.data).toBe("1001");

  // Back to the editor, which must still hold the unsaved name: nothing is typed again before
  // saving, yet the profile has to show "An Nhiên".
  await qrPage.getByRole("button", { name: "Quay lại" }).click();
  await shown(page).getByRole("button", { name: "Lưu thay đổi" }).click();
  await page.getByRole("heading", { name: "An Nhiên", exact: true }).waitFor();
  expect(await shownAvatarColour(page, "[data-testid='profile__avatar'] img")).toEqual([20, 160, 60]);
  await settled(page);
  await screenshot(page, "account-profile-after-edit");
  await context.close();
});
