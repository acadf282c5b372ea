// The account pages: each one's first opening and its second, from the tap to its content, and the
// requests a sign-in sends.

export const name = "account";

const back = (page) => page.evaluate("history.back()");

/** @param {import("../scripts/bench.ts").BenchContext} bench */
export async function run(bench) {
  const { page, context } = await bench.openApp();
  const chunks = [];
  page.on("request", (request) => {
    // Only the path is kept, so a query string can't affect the name match below. The listener is
    // attached after `openApp` returns, so requests sent before that are not in the list.
    if (request.url().includes("/assets/")) chunks.push(new URL(request.url()).pathname);
  });
  await page.locator('nav[aria-label="Thanh điều hướng"]').waitFor();
  // The prefetch runs when the browser is idle after the first screen.
  await page.waitForTimeout(2500);

  bench.log(
    "account page scripts fetched before any tap",
    chunks.filter((c) => /register|forgot|change_password|edit_profile/.test(c)).length,
  );
  await page.getByRole("button", { name: "Tài khoản", exact: true }).click();
  // Each entry holds the log label, the element to tap and the selector that proves the content is
  // there. The recovery selector is tied to the open, unhidden page because the sign-in form has a
  // field with the same label.
  const signedOut = [
    ["sign-up", '[data-testid="login"]:visible >> text=ĐĂNG KÝ', 'input[aria-label="Nhập lại mật khẩu"]'],
    [
      "recovery",
      '[data-testid="login"]:visible >> text=Quên mật khẩu?',
      '[data-nav-page="open"]:not([aria-hidden="true"]) input[aria-label="Email / Số điện thoại"]',
    ],
  ];
  for (const [label, target, ready] of signedOut) {
    for (const round of ["first", "second"]) {
      const time = await bench.tapToPaint(page, target, ready);
      bench.log(`${label}: ${round} opening, tap to content`, time);
      // Going back puts the sign-in form on screen again, so the second round taps the same
      // target; the pause gives the page time to leave.
      await back(page);
      await page.waitForTimeout(400);
    }
  }

  const requests = [];
  // Attached before the sign-in so that its own calls are counted. Entries look like "POST
  // /api/v1/earn-point", without the query, and `count` matches them whole.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/")) requests.push(`${request.method()} ${path}`);
  });
  await bench.signIn(page);
  await page.waitForTimeout(1500);
  const count = (call) => requests.filter((r) => r === call).length;
  bench.log("sign-in: daily reward calls", count("POST /api/v1/earn-point"));
  bench.log("sign-in: profile fetches", count("GET /api/v1/users/profiles"));

  const signedIn = [
    ["password change", '[data-testid="profile"] >> text=Đổi mật khẩu', '[data-testid="change-password"]'],
    ["profile editor", '[data-testid="profile"] >> [aria-label="Sửa"]', '[data-testid="profile-edit"]'],
  ];
  for (const [label, target, ready] of signedIn) {
    for (const round of ["first", "second"]) {
      const time = await bench.tapToPaint(page, target, ready);
      bench.log(`${label}: ${round} opening, tap to content`, time);
      // Returns to the profile, where both targets of this list are.
      await back(page);
      await page.waitForTimeout(400);
    }
  }
  await context.close();
}
