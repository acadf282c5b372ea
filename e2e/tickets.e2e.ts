import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { appUrl, closeBrowser, openApp, resetStandIn, shown, signIn, still, tab } from "./browser";
import { launchWithCamera, qrVideo } from "./tickets_camera";

/**
 * Must be the code of the ticket under HD7001 - 7001: the video shows this code, and the test
 * expects that registration to turn to `check_in`.
 */
const ticketCode = "TK-5001-7F3A9C";
/**
 * The video is handed over when a browser is launched, so each picture needs its own browser. They
 * are started by the first test that asks for them, shared by later ones and closed after the
 * last; `?.` covers a run in which one was never started.
 */
let cameraBrowser: Browser | undefined;
let blankCameraBrowser: Browser | undefined;

afterAll(async () => {
  await cameraBrowser?.close();
  await blankCameraBrowser?.close();
  await closeBrowser();
});
beforeEach(resetStandIn);

async function studentOnTickets(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp();
  await tab(opened.page, "Quản lý").click();
  await signIn(opened.page, "an.nguyen@sinhvien.vn", "matkhau123");
  await opened.page.getByText("HD7001 - 7001").waitFor();
  return opened;
}

/** Staff in a browser whose camera films the ticket's code; `camera` says whether the page may use it. */
async function adminAtTheDoor(
  camera: boolean,
  filming: "ticket" | "nothing" = "ticket",
): Promise<{ page: Page; context: BrowserContext }> {
  // `??=` skips its right side once the variable is set, so the video is made and the browser
  // launched a single time for each kind of picture.
  let browser: Browser;
  if (filming === "ticket")
    browser = cameraBrowser ??= await launchWithCamera(qrVideo(ticketCode, "ticket-5001"));
  else browser = blankCameraBrowser ??= await launchWithCamera(qrVideo(undefined, "blank"));
  const { page, context } = await openApp("", browser);
  // The grant has to be in place before the scanner opens and belongs to this context alone, so a
  // shared browser does not carry it into a test that needs the camera refused.
  if (camera) await context.grantPermissions(["camera"], { origin: new URL(appUrl).origin });
  await tab(page, "Tài khoản").click();
  await signIn(page, "admin@stuvana.vn", "quantri123", true);
  await page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
  return { page, context };
}

const firstScanBadge = (page: Page) =>
  page
    .locator("[data-testid='admin-card']")
    .filter({ hasText: "Ngày hội Việc làm Bách khoa 2026" })
    .getByRole("button", { name: "Scan" });

describe("tickets and the door", () => {
  test("the ticket's QR code is scanned at the door once; the checked-in student pays the subscription and gets the certificate", async () => {
    const student = await studentOnTickets();
    await student.page.getByText("HD7001 - 7001").click();
    await student.page.getByRole("img", { name: "Mã QR của vé" }).waitFor();
    await still(student.page, "tickets-ticket");

    const admin = await adminAtTheDoor(true);
    await firstScanBadge(admin.page).click();
    await admin.page.getByText("Đã check-in thành công").waitFor({ timeout: 15_000 });
    expect(await admin.page.getByText("ID: 1001").count()).toBe(1);
    await still(admin.page, "tickets-result");
    // The video still shows the same ticket, so scanning anew reads the same code. This time it
    // must be turned down, which is what proves that a ticket counts once.
    await admin.page.getByRole("button", { name: "Tiếp tục scan mới" }).click();
    await admin.page.getByText("Check-in không thành công").waitFor({ timeout: 15_000 });
    await admin.page.getByText("Vé đã được check-in trước đó").waitFor();
    await still(admin.page, "tickets-result-again");
    await admin.page.getByRole("button", { name: "Sự kiện" }).click();
    await admin.page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
    await admin.context.close();

    // The student's page has been open on the ticket since before the scan. Going back to the list
    // must bring the new state, and the ticket is opened again from there.
    await student.page.getByRole("button", { name: "Quay lại" }).click();
    const card = student.page
      .locator("[data-testid='registration-card']")
      .filter({ hasText: "HD7001 - 7001" });
    await card.getByText("check_in").waitFor();
    await card.click();
    // The menu is a sheet over the ticket: the back action closes it and leaves the ticket.
    await student.page.getByRole("button", { name: "Thêm" }).click();
    const certificate = student.page.getByRole("button", { name: "Nhận giấy chứng nhận" });
    await certificate.waitFor();
    await still(student.page, "tickets-menu");
    await student.page.goBack();
    // The locator is looked up afresh at each use, so the one made for the first opening also
    // tells that the sheet has closed and serves the click after it is reopened.
    await expect.poll(() => certificate.isVisible()).toBe(false);
    expect(await shown(student.page).getByText("HD7001 - 7001").isVisible()).toBe(true);
    await student.page.getByRole("button", { name: "Thêm" }).click();
    await certificate.click();
    await student.page.getByText("Bạn cần đăng ký nhận giấy chứng nhận").waitFor();

    // The prompt leads to the subscription; once it is paid, the certificate request goes through.
    await student.page.getByRole("button", { name: "YES" }).click();
    const pay = student.page.getByRole("button", { name: "THANH TOÁN" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await pay.click();
    // The payment page sits in an iframe, whose contents are out of reach for locators made on the
    // page itself.
    const gateway = student.page.frameLocator('iframe[title="Trang web"]');
    await gateway.getByRole("button", { name: "Thanh toán" }).click();
    const paid = student.page.getByRole("dialog", { name: "Thông báo" });
    await paid.getByText("Thành công").waitFor();
    await paid.getByRole("button", { name: "OK" }).click();
    // Pages lower in the stack may keep their own back button in the document; `last()` takes the
    // one that comes latest.
    await student.page.getByRole("button", { name: "Quay lại" }).last().click();
    await student.page.getByRole("button", { name: "Thêm" }).click();
    await student.page.getByRole("button", { name: "Nhận giấy chứng nhận" }).click();
    await student.page.getByRole("heading", { name: "Đăng ký thành công" }).waitFor();
    await student.context.close();
  });

  test("the student joins a private event by its code", async () => {
    const { page, context } = await studentOnTickets();
    await page.getByRole("button", { name: "Nhập mã sự kiện" }).click();
    await page.getByLabel("Mã xác nhận").fill("KHACHMOI");
    await page.getByRole("button", { name: "XÁC NHẬN" }).click();
    const dialog = page.getByRole("dialog", { name: "Mời bạn chọn vé" });
    await dialog.getByText("Ban tổ chức").click();
    await dialog.getByRole("button", { name: "XÁC NHẬN" }).click();
    await page.getByText("Đặt vé thành công!").waitFor();
    await page
      .locator("[data-testid='registration-card']")
      .filter({ hasText: "Họp mặt Ban cán sự các trường" })
      .waitFor();
    await context.close();
  });

  test("the scanner fills the screen with its controls; Cancel and the back action close it and send nothing", async () => {
    // With no code before the camera, the scanner stays open until the test closes it, and nothing
    // is there to be sent.
    const { page, context } = await adminAtTheDoor(true, "nothing");
    // Recording starts before the scanner is first opened and runs through both ways of closing
    // it, so the empty list at the end speaks for Cancel as well as for the back action.
    const checks: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/admin/orderItem/")) checks.push(request.url());
    });
    await firstScanBadge(page).click();
    await page.getByRole("button", { name: "Flash on" }).click();
    await page.getByRole("button", { name: "Flash off" }).waitFor();
    // A `readyState` of 2 means the video has a frame to show; an earlier screenshot could catch
    // an empty picture.
    await page.waitForFunction(() => (document.querySelector("video")?.readyState ?? 0) >= 2);
    await still(page, "tickets-scanner");
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("dialog", { name: "Quét mã QR" }).waitFor({ state: "detached" });
    // Opening the filter page and returning shows that the list takes taps again after Cancel.
    await page.getByRole("button", { name: "Lọc sự kiện" }).click();
    await page.getByText("Lọc sự kiện").first().waitFor();
    await page.goBack();

    // The back action closes the scanner and leaves the list under it.
    await firstScanBadge(page).click();
    await page.getByRole("dialog", { name: "Quét mã QR" }).waitFor();
    await page.goBack();
    await page.getByRole("dialog", { name: "Quét mã QR" }).waitFor({ state: "detached" });
    await firstScanBadge(page).waitFor();
    expect(checks).toEqual([]);
    await context.close();
  });

  test("a camera the page may not use ends in a message and back on the list", async () => {
    const { page, context } = await adminAtTheDoor(false);
    await firstScanBadge(page).click();
    await page
      .getByText("Ứng dụng chưa được phép dùng camera. Vui lòng cho phép truy cập camera để quét mã QR.")
      .waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
    expect(await page.getByRole("dialog", { name: "Quét mã QR" }).count()).toBe(0);
    await context.close();
  });
});

describe("staff while the filter lists do not answer", () => {
  // Matched against the path alone, so query parameters make no difference. Exactly three lists
  // fit: location, tag and brand_id.
  const filterList = (url: URL) => /\/v1\/resource\/(location|tag|brand_id)\/$/.test(url.pathname);

  test("Scan is usable at once; the filter page asks again for what failed and shows its groups", async () => {
    const { page, context } = await openApp();
    const held: Route[] = [];
    // Read anew for each request, so changing it affects the requests that follow. Those already
    // held stay open until the test ends them itself.
    let mode: "hold" | "fail" | "answer" = "hold";
    await page.route(filterList, (route) => {
      if (mode === "hold") held.push(route);
      else if (mode === "fail") void route.abort("connectionfailed");
      else void route.continue();
    });
    await tab(page, "Tài khoản").click();
    await signIn(page, "admin@stuvana.vn", "quantri123", true);
    // The clock starts when signing in is done. All three lists are still held at that point, so a
    // badge that waited for any of them would miss the two seconds.
    const signedInAt = Date.now();
    // A trial click waits until the badge could take the tap: shown, still and under no veil.
    await firstScanBadge(page).click({ trial: true, timeout: 2000 });
    expect(Date.now() - signedInAt).toBeLessThan(2000);
    // All three are asked for together, not each after the one before.
    await expect.poll(() => held.length).toBe(3);

    mode = "fail";
    // The mode is changed first, so a request repeated at once also fails instead of being held.
    // `splice(0)` hands over the held routes and empties the array, so none is ended twice.
    for (const route of held.splice(0)) await route.abort("connectionfailed");
    await page.getByRole("button", { name: "Lọc sự kiện" }).click();
    const filter = page.locator("[data-testid='filter-page']");
    await filter.getByText("Internet dường như bị ngắt kết nối!").waitFor();
    await still(page, "tickets-filter-offline");
    // Set before the retry is pressed, as the new requests are routed the moment they leave the
    // page.
    mode = "answer";
    await filter.getByRole("button", { name: "Thử lại" }).click();
    for (const group of ["Khu vực", "Trường", "Lĩnh vực"])
      await filter.getByRole("button", { name: `Mở ${group}` }).waitFor();
    expect(await filter.getByRole("button", { name: "Thử lại" }).count()).toBe(0);
    await filter.getByRole("button", { name: "Mở Khu vực" }).click();
    await filter.getByText("Thủ Đức").waitFor();
    await context.close();
  });
});
