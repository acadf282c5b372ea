import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { FirebaseService, PhoneAuthError } from "../../platform/phone_auth";
import { renderPage, standInPerTest } from "../../test/harness";
import { scriptedPhoneAuth } from "../../test/phone_auth_fakes";
import { describeSubmitting } from "../../test/submitting_faults";
import { toast$ } from "../../utils/toaster";
import type { RegisterStep2ScreenProps } from "../register_step2/register_step2_screen";
import { RegisterStep1Screen } from "./register_step1_screen";

const standIn = standInPerTest();
// Removes the phone service a test installed, so the next test does not inherit its script.
afterEach(() => FirebaseService.setAuth(undefined));

/**
 * Renders the page, fills it and submits. An empty string leaves its field untouched, while "   "
 * is truthy and really typed, which is how the blank identifier case differs from the cases with
 * no password.
 */
async function fill(identifier: string, password: string, confirmation: string) {
  const user = userEvent.setup();
  const view = renderPage(<RegisterStep1Screen />);
  if (identifier) await user.type(screen.getByLabelText("Email / Số điện thoại"), identifier);
  if (password) await user.type(screen.getByLabelText("Mật khẩu"), password);
  if (confirmation) await user.type(screen.getByLabelText("Nhập lại mật khẩu"), confirmation);
  await user.click(screen.getByRole("button", { name: "ĐĂNG KÝ" }));
  return { ...view, user };
}

/**
 * Reads the props from the pushed element itself, so the hand-over to the code page can be checked
 * without looking at what it renders.
 */
const step2Props = (element: unknown) => (element as ReactElement<RegisterStep2ScreenProps>).props;

// Each row breaks one rule while the earlier ones pass, so the expected message also fixes the
// order of the checks. "mat hau" shows that an inner space counts as a character: 7 in all, one
// short of 8.
describe("the form's checks, first failing one shown", () => {
  test.each([
    ["blank identifier", "   ", "matkhau123", "matkhau123", "Vui lòng nhập email/ số điện thoại"],
    [
      "9-digit phone",
      "090123456",
      "matkhau123",
      "matkhau123",
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    [
      "10 digits not starting with 0",
      "9012345678",
      "matkhau123",
      "matkhau123",
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    ["no password", "moi@sinhvien.vn", "", "", "Vui lòng nhập mật khẩu"],
    ["password of eight spaces", "moi@sinhvien.vn", "        ", "        ", "Vui lòng nhập mật khẩu"],
    ["seven characters", "moi@sinhvien.vn", "matkhau", "matkhau", "Mật khẩu có ít nhất 8 ký tự"],
    ["seven characters with a space", "moi@sinhvien.vn", "mat hau", "mat hau", "Mật khẩu có ít nhất 8 ký tự"],
    ["empty confirmation", "moi@sinhvien.vn", "matkhau123", "", "Vui lòng nhập xác nhận mật khẩu"],
    [
      "different confirmation",
      "moi@sinhvien.vn",
      "matkhau123",
      "matkhau124",
      "Xác nhận mật khẩu không đúng!",
    ],
  ])("%s", async (_case, identifier, password, confirmation, message) => {
    // Counted before the submit, so an equal count afterwards proves that no account was created.
    const usersBefore = standIn().context.state.users.length;
    const { navigator } = await fill(identifier, password, confirmation);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Thông báo" })).toBeInTheDocument();
    // The form plus the message popup; the code page has not been opened.
    expect(navigator.routes).toHaveLength(2);
    expect(standIn().context.state.users).toHaveLength(usersBefore);
  });
});

test("the eye buttons show and hide each password on its own", async () => {
  const user = userEvent.setup();
  renderPage(<RegisterStep1Screen />);
  const password = screen.getByLabelText("Mật khẩu");
  const confirmation = screen.getByLabelText("Nhập lại mật khẩu");
  // Both fields start hidden although no value has been pushed to either visibility stream yet.
  expect([password, confirmation].map((i) => i.getAttribute("type"))).toEqual(["password", "password"]);
  await user.click(screen.getByRole("button", { name: "Hiện Mật khẩu" }));
  await waitFor(() => expect(password).toHaveAttribute("type", "text"));
  // The other field must not follow, since each has its own stream in the controller.
  expect(confirmation).toHaveAttribute("type", "password");
  await user.click(screen.getByRole("button", { name: "Ẩn Mật khẩu" }));
  await waitFor(() => expect(password).toHaveAttribute("type", "password"));
});

test("an e-mail typed between spaces signs up trimmed and opens the code page without a verification id", async () => {
  const { navigator } = await fill("  moi@sinhvien.vn ", "matkhau123", "matkhau123");
  await waitFor(() => expect(navigator.routes).toHaveLength(2));
  // The username has lost its outer spaces, and the id is undefined because this path never asks
  // the phone service for a code.
  expect(step2Props(navigator.top?.element)).toMatchObject({
    accountRequest: { username: "moi@sinhvien.vn", password: "matkhau123" },
    resendOnOpen: false,
    verificationId: undefined,
  });
  // The account exists at this point but stays inactive until its code is confirmed.
  expect(standIn().context.state.findUser("moi@sinhvien.vn")?.active).toBe(false);
  expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!");
  expect(await screen.findByRole("heading", { name: "Nhập mã xác nhận" })).toBeInTheDocument();
});

test("an e-mail already taken opens the sign-up error popup, whose OK goes back to the form", async () => {
  const { user, navigator } = await fill("an.nguyen@sinhvien.vn", "matkhau123", "matkhau123");
  expect(await screen.findByRole("heading", { name: "LỖI" })).toBeInTheDocument();
  expect(screen.getByText("Tài khoản đã tồn tại")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Đăng nhập" })).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "OK" }));
  // OK removes only the popup, so the form beneath keeps what was typed.
  expect(navigator.routes).toHaveLength(1);
  expect(screen.getByLabelText("Email / Số điện thoại")).toHaveValue("an.nguyen@sinhvien.vn");
});

// The phone channel has no error handler of its own, so the refusal appears under the ordinary
// "Thông báo" heading instead of the e-mail path's "LỖI".
test("a phone already taken shows the ordinary message popup and starts no verification", async () => {
  const auth = scriptedPhoneAuth();
  FirebaseService.setAuth(auth);
  await fill("0901234567", "matkhau123", "matkhau123");
  expect(await screen.findByText("Tài khoản đã tồn tại")).toBeInTheDocument();
  expect(screen.getByRole("heading", { name: "Thông báo" })).toBeInTheDocument();
  // Verification starts in the success handler, which a refusal never reaches.
  expect(auth.calls).toHaveLength(0);
});

describe("the phone path", () => {
  // Brings the page to the point where the account is created and the SMS request is pending, then
  // returns the callbacks so that each test decides how the request ends.
  async function signUpByPhone() {
    const auth = scriptedPhoneAuth();
    FirebaseService.setAuth(auth);
    const view = await fill("0912345678", "matkhau123", "matkhau123");
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    expect(standIn().context.state.findUser("0912345678")).toBeDefined();
    // The leading 0 gives way to the country code: 0912345678 is sent as +84912345678.
    expect(auth.calls[0]).toMatchObject({ phoneNumber: "+84912345678", timeoutSeconds: 60 });
    expect(screen.getByTestId("app-loading")).toBeInTheDocument();
    return { ...view, callbacks: auth.calls[0].callbacks };
  }

  test("the code page opens only when the code is sent, with its verification id", async () => {
    const { navigator, callbacks } = await signUpByPhone();
    // Still on the form: the accepted account alone does not open the code page.
    expect(navigator.routes).toHaveLength(1);
    act(() => callbacks.codeSent("ver-1", 7));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(step2Props(navigator.top?.element)).toMatchObject({
      accountRequest: { username: "0912345678" },
      resendOnOpen: false,
      verificationId: "ver-1",
    });
    await waitFor(() => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument());
  });

  // Each service code maps to its own text; the account has already been created when these
  // failures arrive.
  test.each([
    ["invalid-phone-number", "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!"],
    ["too-many-requests", "Yêu cầu đăng ký đang bị khoá, vui lòng thử lại sau!"],
    ["quota-exceeded", "Dịch vụ gửi mã xác minh đang quá tải, vui lòng thử lại sau!"],
    ["network-request-failed", "Không thể kết nối dịch vụ xác minh"],
    ["internal-error", "Không gửi được mã xác minh, vui lòng thử lại sau!"],
  ])("a failure %s shows its message and stays on the form", async (code, message) => {
    const { navigator, callbacks } = await signUpByPhone();
    act(() => callbacks.verificationFailed(new PhoneAuthError(code, "no SMS")));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The second route is the message popup over the form.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument();
  });

  // Neither callback yields an id to enter a code against, so the wait ends and the form remains
  // the only route.
  test.each(["completed", "time-out"])("a %s callback only clears the busy veil", async (which) => {
    const { navigator, callbacks } = await signUpByPhone();
    act(() => {
      if (which === "completed") callbacks.verificationCompleted({ verificationId: "v", smsCode: "654321" });
      else callbacks.codeAutoRetrievalTimeout("v");
    });
    await waitFor(() => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument());
    expect(navigator.routes).toHaveLength(1);
  });
});

// Runs the shared submitting checks on this form. The identifier is an e-mail address, so the
// phone service plays no part in them.
describeSubmitting("sign-up's account", standIn, {
  async open() {
    renderPage(<RegisterStep1Screen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email / Số điện thoại"), "moi.dangky@sinhvien.vn");
    await user.type(screen.getByLabelText("Mật khẩu"), "matkhau123");
    await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "matkhau123");
  },
  button: () => screen.getByRole("button", { name: "ĐĂNG KÝ" }),
  method: "POST",
  path: "/api/v1/register",
});
