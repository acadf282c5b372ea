import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { emailTestCode } from "../../../server/features/account";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { FirebaseService } from "../../platform/phone_auth";
import { setTransport } from "../../provider/api";
import { json200, recordingTransport } from "../../test/account_fixtures";
import { renderPage, standInPerTest } from "../../test/harness";
import { standInPhoneAuth } from "../../test/phone_auth_fakes";
import { describeSubmitting } from "../../test/submitting_faults";
import { toast$ } from "../../utils/toaster";
import { Utils } from "../../utils/utils";
import { ConfirmScreen } from "./confirm_screen";

const standIn = standInPerTest();
const byEmail = new ResetPasswordRequestModel({ username: "an.nguyen@sinhvien.vn" });
const byPhone = new ResetPasswordRequestModel({ username: "0901234567" });

beforeEach(() => {
  vi.spyOn(Utils, "checkInternetIfHave").mockResolvedValue(true);
  // The toast subject keeps its last value, so a text left by an earlier test could satisfy a
  // later expectation.
  toast$.next(null);
});
afterEach(() => {
  // The countdown tests fake the interval functions; the real ones must be back before the next
  // test renders.
  vi.useRealTimers();
  vi.restoreAllMocks();
  FirebaseService.setAuth(undefined);
});

/**
 * Changes the code widget's hidden native input directly, setting the whole code in one event.
 */
const typeCode = (code: string) =>
  fireEvent.change(document.querySelector(".adm-passcode-input-native-input")!, { target: { value: code } });
const tapContinue = () => userEvent.click(screen.getByRole("button", { name: "TIẾP TỤC" }));
const newPasswordHeading = () => screen.findByRole("heading", { name: "Đặt lại mật khẩu" });

/**
 * Asks the backend for a recovery code directly, without going through the page that normally
 * requests one.
 */
async function armEmailCode() {
  await standIn().app.request(
    "/api/v1/password/reset?username=an.nguyen%40sinhvien.vn&is_resend=true&provider=user",
    { headers: { "X-APP-ID": "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a" } },
  );
}

/**
 * Puts the page above a plain first page, so that a return to the first page can be told from
 * staying put. The void keeps act from receiving push's promise, which settles only when the
 * pushed page closes.
 */
function openOnFirstPage(element: React.ReactNode) {
  const view = renderPage(<p>Trang đầu</p>);
  act(() => void view.navigator.push(element));
  return view;
}

describe("e-mail recovery", () => {
  // With undefined no change event is fired, so the page submits its initial code. "135790" has
  // the right six digits and is refused for its value, not its form.
  test.each([
    ["nothing typed", undefined, "Vui lòng nhập mã xác minh!"],
    ["five digits", "24681", "Vui lòng nhập đúng định dạng OTP!"],
    ["a wrong code", "135790", "Mã xác minh không hợp lệ hoặc đã được sử dụng"],
  ])("%s", async (_case, code, message) => {
    await armEmailCode();
    renderPage(<ConfirmScreen resetRequest={byEmail} />);
    if (code !== undefined) typeCode(code);
    await tapContinue();
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  test("the right code leads to the new password; a new password there ends on the first page and signs in", async () => {
    await armEmailCode();
    const { navigator } = openOnFirstPage(<ConfirmScreen resetRequest={byEmail} />);
    typeCode(emailTestCode);
    await tapContinue();
    await newPasswordHeading();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Mật khẩu"), "mat khau moi");
    await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "mat khau moi");
    await user.click(screen.getByRole("button", { name: "ĐỔI MẬT KHẨU" }));
    // The toast and the stored password are read only after the stack has shrunk to one route,
    // which happens once the reply has been handled.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(toast$.value?.text).toBe("Thay đổi mật khẩu thành công!");
    expect(standIn().context.state.findUser(byEmail.username)?.password).toBe("mat khau moi");
  });

  test("the system back on the new-password page ends the recovery on the first page", async () => {
    await armEmailCode();
    const { navigator } = openOnFirstPage(<ConfirmScreen resetRequest={byEmail} />);
    typeCode(emailTestCode);
    await tapContinue();
    await newPasswordHeading();
    // First page, code page and new-password page.
    expect(navigator.routes).toHaveLength(3);
    // This pop removes only the top page. The code page goes in a later promise step, hence the
    // waitFor.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByText("Trang đầu")).toBeInTheDocument();
  });

  test.each([
    ["no user id", { reminder_code: "abc" }],
    ["no reminder code", { userId: 1001 }],
    ["nothing", null],
  ])("a confirmation with %s is refused instead of opening the new-password page", async (_case, data) => {
    // Answers only the confirmation request, recognised by digits followed by a query, with a
    // successful reply that lacks some of its data; for other requests the callback gives
    // undefined.
    setTransport(
      recordingTransport(standIn(), (request) =>
        /\/v1\/password\/reset\/\d+\?/.test(request.url)
          ? json200({ error: false, data, errors: [] })
          : undefined,
      ),
    );
    const { navigator } = renderPage(<ConfirmScreen resetRequest={byEmail} />);
    typeCode("123456");
    await tapContinue();
    expect(await screen.findByText("Mã xác minh không hợp lệ.")).toBeInTheDocument();
    // The two routes are the code page and the message over it; the new-password page would have
    // added another.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("the countdown and the resend", () => {
  // The async act lets React apply the updates of the ticks before the next expectation reads the
  // row.
  const advance = (ms: number) =>
    act(async () => {
      vi.advanceTimersByTime(ms);
    });
  const row = () => screen.getByText(/Chưa nhận được mã\?/);

  test.each([
    ["e-mail", byEmail],
    ["phone", byPhone],
  ])("by %s: the link at 61 s, then a full minute again after it is used", async (_case, request) => {
    // Only the interval functions are faked, so the countdown moves by advance alone, while
    // promises and setTimeout, which userEvent and waitFor rely on, keep running.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const auth = standInPhoneAuth(standIn().app);
    FirebaseService.setAuth(auth);
    renderPage(<ConfirmScreen resetRequest={request} verificationId="old" />);
    expect(row()).toHaveTextContent("60");
    // The row reads 60 before any tick and 1 after sixty, so the first tick does not lower the
    // number; the 61st brings the link.
    await advance(60_000);
    expect(row()).toHaveTextContent(/ 1$/);
    await advance(1000);
    await userEvent.click(screen.getByRole("button", { name: "GỬI LẠI" }));
    await waitFor(() =>
      expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!"),
    );
    // The restarted countdown keeps the same rhythm: one tick still shows 60, 59 more reach 1, and
    // the next brings back the link.
    await advance(1000);
    expect(row()).toHaveTextContent("60");
    await advance(59_000);
    expect(row()).toHaveTextContent(/ 1$/);
    await advance(1000);
    expect(screen.getByRole("button", { name: "GỬI LẠI" })).toBeInTheDocument();
    // The phone service gets the number with its leading 0 replaced by +84, once for the one
    // resend. An e-mail resend must not reach it at all.
    expect(auth.numbers).toEqual(request === byPhone ? ["+84901234567"] : []);
  });

  test("closing the page stops the countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { unmount } = renderPage(<ConfirmScreen resetRequest={byEmail} />);
    // With only intervals faked, the single timer counted is the countdown's; it has to be gone
    // after unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("phone recovery", () => {
  // Turns the callback interface into a promise for the verification id. A failed verification
  // rejects, so the test fails instead of waiting; the other two callbacks have nothing to settle.
  async function sendCode(auth: ReturnType<typeof standInPhoneAuth>) {
    return new Promise<string>((resolve, reject) =>
      auth.verifyPhoneNumber("+84901234567", {
        codeSent: resolve,
        verificationFailed: reject,
        verificationCompleted: () => {},
        codeAutoRetrievalTimeout: () => {},
      }),
    );
  }

  // Four digits get the invalid-code message here, not the format message that five digits get by
  // e-mail, because a phone code's length is not checked before it is sent.
  test.each([
    ["nothing typed", "", "Bạn chưa nhập mã xác minh, vui lòng nhập đầy đủ mã xác minh và thử lại."],
    ["a short code, sent as it is", "1234", "Mã xác minh không hợp lệ."],
    ["an unknown verification", "123456", "Mã xác minh hết hạn, vui lòng yêu cầu gửi lại mã xác minh!"],
  ])("%s", async (_case, code, message) => {
    const auth = standInPhoneAuth(standIn().app);
    FirebaseService.setAuth(auth);
    // "gone" is an id the fake service never issued; the other rows use one it has just handed
    // out.
    const verificationId = _case === "an unknown verification" ? "gone" : await sendCode(auth);
    renderPage(<ConfirmScreen resetRequest={byPhone} verificationId={verificationId} />);
    if (code) typeCode(code);
    await tapContinue();
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  test("the SMS code is traded for an ID token that the backend takes in its place", async () => {
    const auth = standInPhoneAuth(standIn().app);
    FirebaseService.setAuth(auth);
    const transport = recordingTransport(standIn());
    setTransport(transport);
    renderPage(<ConfirmScreen resetRequest={byPhone} verificationId={await sendCode(auth)} />);
    typeCode("123456");
    await tapContinue();
    await newPasswordHeading();
    const confirm = transport.requests.find((r) => r.url.includes("/v1/password/reset/"));
    // Two runs of characters joined by a dot must end the path. The bare digits "123456" contain
    // no dot, so the pattern fails if the typed code is sent instead of the token.
    expect(new URL(confirm!.url).pathname).toMatch(/\/v1\/password\/reset\/[\w-]+\.[\w-]+$/);
  });

  test("after a resend, the new SMS's code is checked against the new verification", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const auth = standInPhoneAuth(standIn().app);
    FirebaseService.setAuth(auth);
    // The page opens with an id the service doesn't know, so reaching the new password proves that
    // the resend replaced it.
    renderPage(<ConfirmScreen resetRequest={byPhone} verificationId="expired-id" />);
    // The resend link appears only at 61 seconds.
    await act(async () => {
      vi.advanceTimersByTime(61_000);
    });
    await userEvent.click(screen.getByRole("button", { name: "GỬI LẠI" }));
    await waitFor(() =>
      expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!"),
    );
    typeCode("123456");
    await tapContinue();
    await newPasswordHeading();
  });
});

// The code is part of the path, hence the wildcard; open leaves the page filled in and ready for
// the button.
describeSubmitting("the recovery code", standIn, {
  open() {
    renderPage(<ConfirmScreen resetRequest={byEmail} />);
    typeCode(emailTestCode);
  },
  button: () => screen.getByRole("button", { name: "TIẾP TỤC" }),
  method: "GET",
  path: "/api/v1/password/reset/*",
});
