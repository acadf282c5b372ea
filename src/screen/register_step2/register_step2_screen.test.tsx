import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { FirebaseService } from "../../platform/phone_auth";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { heldConnectivity, recordingTransport, registeredAwaitingCode } from "../../test/account_fixtures";
import { renderPage, standInPerTest } from "../../test/harness";
import { phoneCodePagesPerTest, standInPhoneAuth } from "../../test/phone_auth_fakes";
import { describeSubmitting } from "../../test/submitting_faults";
import { AppHelper } from "../../utils/app_helper";
import { toast$ } from "../../utils/toaster";
import { RegisterStep2Screen } from "./register_step2_screen";

const standIn = standInPerTest();
const inactive = new ResetPasswordRequestModel({
  username: "chua.kichhoat@sinhvien.vn",
  password: "matkhau123",
});

phoneCodePagesPerTest();

/**
 * The visible boxes are backed by one native input, found by the widget library's class name; the
 * explicit error makes a changed class name fail clearly.
 */
function codeInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(".adm-passcode-input-native-input");
  if (!input) throw new Error("no code boxes");
  return input;
}

/**
 * Sets the whole value in one change event, which also allows incomplete codes and spaces.
 */
function typeCode(code: string) {
  fireEvent.change(codeInput(), { target: { value: code } });
}

const tapContinue = () => userEvent.click(screen.getByRole("button", { name: "TIẾP TỤC" }));

describe("the e-mail path", () => {
  test.each([
    ["nothing typed", true, undefined, "Vui lòng nhập mã xác minh!"],
    ["spaces only", true, "   ", "Vui lòng nhập mã xác minh!"],
    ["five digits", true, "24681", "Vui lòng nhập đúng định dạng OTP!"],
  ])("%s", async (_case, online, code, message) => {
    // The code is checked only after the connectivity answer, so the device has to be online for
    // these messages to appear.
    vi.mocked(AppHelper.internetConnectionChecking).mockResolvedValue(online);
    renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    if (code !== undefined) typeCode(code);
    await tapContinue();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(standIn().context.state.findUser(inactive.username)?.active).toBe(false);
  });

  test.each([
    ["nothing typed", undefined],
    ["a whole code", "246810"],
  ])(
    "offline with %s: the veil at the tap, then this page's own message; nothing is sent",
    async (_case, code) => {
      // Holds the connectivity answer back, so the busy veil can be observed between the tap and
      // the result.
      const answer = heldConnectivity();
      const transport = recordingTransport(standIn());
      // Records requests in order to prove that none leaves the page while offline.
      setTransport(transport);
      renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
      if (code !== undefined) typeCode(code);
      await tapContinue();
      expect(screen.getByTestId("app-loading")).toBeInTheDocument();
      act(() => answer(false));
      expect(
        await screen.findByText("Không thể kết nối. Vui lòng kiểm tra kết nối mạng của bạn!"),
      ).toBeInTheDocument();
      // With nothing typed, the empty-code message would be due as well; its absence shows that
      // the connectivity check comes first and ends the submit.
      expect(screen.queryByText("Vui lòng nhập mã xác minh!")).toBeNull();
      expect(transport.requests).toEqual([]);
    },
  );

  test("a wrong code shows the backend's message and the page stays", async () => {
    const { navigator } = renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    typeCode("135790");
    await tapContinue();
    expect(await screen.findByText("Mã xác minh không hợp lệ hoặc đã được sử dụng")).toBeInTheDocument();
    // The code page plus the popup carrying the backend's message.
    expect(navigator.routes).toHaveLength(2);
  });

  test("the right code activates, signs in, stores the token and replaces the stack with the profile page", async () => {
    const { navigator } = renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    typeCode("246810");
    await tapContinue();
    expect(await screen.findByRole("heading", { name: "Thông tin cá nhân" })).toBeInTheDocument();
    // The stack is reset rather than pushed to, so there is no way back to the used code page.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByLabelText("Email")).toHaveValue("chua.kichhoat@sinhvien.vn");
    expect(standIn().context.state.findUser(inactive.username)?.active).toBe(true);
    // The token is stored before the page changes, so it must already be readable once the profile
    // heading is visible.
    expect(await new SharedPrefService().getAuthToken()).not.toBe("");
    expect(toast$.value?.text).toBe("Thành công");
  });

  test("a sign-in answer without an access token leaves the user here with nothing stored", async () => {
    setTransport(async (request) => {
      if (request.url.includes("/oauth/sign-in"))
        return { status: 200, body: JSON.stringify({ access_token: "" }), headers: new Headers() };
      return standIn().transport(request);
    });
    const { navigator } = renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    typeCode("246810");
    await tapContinue();
    // Activation comes before sign-in and is not undone when the latter fails: the account is
    // active although nobody is signed in.
    await waitFor(() => expect(standIn().context.state.findUser(inactive.username)?.active).toBe(true));
    await waitFor(() => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument());
    expect(await screen.findByText("Có lỗi xảy ra")).toBeInTheDocument();
    // Popups are routes marked as not opaque. Filtering them out leaves the pages alone, and the
    // single one left is the code page.
    expect(navigator.routes.filter((route) => route.opaque !== false)).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Nhập mã xác nhận" })).toBeInTheDocument();
    expect(await new SharedPrefService().getAuthToken()).toBe("");
  });

  // Nothing is tapped: the toast can only come from the resend that the page starts on opening.
  test("opened to resend, it asks for a new code at once and says so", async () => {
    renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen />);
    await waitFor(() =>
      expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!"),
    );
  });
});

describe("the countdown", () => {
  const advance = (ms: number) =>
    act(async () => {
      vi.advanceTimersByTime(ms);
    });
  const row = () => screen.getByText(/Chưa nhận được mã\?/);

  // The first tick still shows 60, so tick n shows 61 - n: tick 2 gives 59, tick 60 gives 1, and
  // tick 61 brings the link.
  test("60 until the first tick, 1 after a minute, the resend link at 61 s; an e-mail resend keeps the link", async () => {
    // Only the interval functions are faked, so timeouts used by the simulated clicks keep running
    // in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    expect(row()).toHaveTextContent("60");
    await advance(1000);
    expect(row()).toHaveTextContent("60");
    await advance(1000);
    expect(row()).toHaveTextContent("59");
    await advance(58_000);
    expect(row()).toHaveTextContent(/ 1$/);
    expect(screen.queryByRole("button", { name: "GỬI LẠI" })).not.toBeInTheDocument();
    await advance(1000);
    await userEvent.click(screen.getByRole("button", { name: "GỬI LẠI" }));
    await waitFor(() =>
      expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!"),
    );
    // Five more seconds change nothing: an e-mail resend does not restart the countdown, and no
    // interval is left running.
    await advance(5000);
    expect(screen.getByRole("button", { name: "GỬI LẠI" })).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("closing the page stops its timer", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { unmount } = renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    // One interval belongs to the open page; unmounting has to clear it, or it would go on ticking
    // for a closed page.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the phone path", () => {
  const phoneAccount = new ResetPasswordRequestModel({ username: "0912345678", password: "matkhau123" });

  // Recreates the state the first page leaves behind: a registered, inactive account and a code
  // already sent. The verification id must exist before rendering, because the page takes it as a
  // prop.
  async function openWithCode() {
    const auth = standInPhoneAuth(standIn().app);
    FirebaseService.setAuth(auth);
    // The account exists and waits for its activation, as after the first sign-up page.
    await registeredAwaitingCode(standIn());
    // Turns the callback interface into a promise: codeSent resolves it with the id, a failure
    // rejects it, and the other two callbacks do not settle it.
    const verificationId = await new Promise<string>((resolve, reject) =>
      auth.verifyPhoneNumber("+84912345678", {
        codeSent: resolve,
        verificationFailed: reject,
        verificationCompleted: () => {},
        codeAutoRetrievalTimeout: () => {},
      }),
    );
    const view = renderPage(
      <RegisterStep2Screen
        accountRequest={phoneAccount}
        resendOnOpen={false}
        verificationId={verificationId}
      />,
    );
    return { ...view, auth, verificationId };
  }

  // Unlike the e-mail path, a code of the wrong length is not stopped on the page: "65432" gets
  // the same answer as a wrong six-digit code.
  test.each([
    ["nothing typed", undefined, "Bạn chưa nhập mã xác minh, vui lòng nhập đầy đủ mã xác minh và thử lại."],
    ["a wrong code", "000000", "Mã xác minh không hợp lệ."],
    ["five digits, sent as they are", "65432", "Mã xác minh không hợp lệ."],
  ])("%s", async (_case, code, message) => {
    await openWithCode();
    if (code !== undefined) typeCode(code);
    await tapContinue();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A code that fails verification must not reach the activation step.
    expect(standIn().context.state.findUser("0912345678")?.active).toBe(false);
  });

  test("after a resend the new code is checked against the new id, the countdown runs again, and the account opens", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { auth, navigator } = await openWithCode();
    // Clears the last toast, so the wait below can only be met by the one the resend shows.
    toast$.next(null);
    await act(async () => {
      // 61 ticks are needed before the resend link replaces the number.
      vi.advanceTimersByTime(61_000);
    });
    await userEvent.click(screen.getByRole("button", { name: "GỬI LẠI" }));
    // The first entry comes from the setup's own request, the second from the tap on resend.
    await waitFor(() => expect(auth.numbers).toEqual(["+84912345678", "+84912345678"]));
    await waitFor(() =>
      expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!"),
    );
    // In contrast to the e-mail resend, a new SMS code starts the interval again.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // The restarted countdown behaves like the first one, still showing 60 after its first tick.
    expect(screen.getByText(/Chưa nhận được mã\?/)).toHaveTextContent("60");
    typeCode("654321");
    await tapContinue();
    expect(await screen.findByRole("heading", { name: "Thông tin cá nhân" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    // A username without "@" fills the phone field of the profile page.
    expect(screen.getByLabelText("Số điện thoại")).toHaveValue("0912345678");
    expect(screen.getByLabelText("Họ và tên")).toHaveValue("");
    expect(standIn().context.state.findUser("0912345678")?.active).toBe(true);
  });
});

// Runs the shared submitting checks on the activation request, with a complete code typed so that
// the tap gets past the page's own checks.
describeSubmitting("sign-up's code", standIn, {
  open() {
    renderPage(<RegisterStep2Screen accountRequest={inactive} resendOnOpen={false} />);
    typeCode("246810");
  },
  button: () => screen.getByRole("button", { name: "TIẾP TỤC" }),
  method: "GET",
  path: "/api/v1/activations/complete/*",
});
