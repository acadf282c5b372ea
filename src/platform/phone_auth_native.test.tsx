import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, test, vi } from "vitest";
import { ResetPasswordRequestModel } from "../models/request/reset_password_request_model";
import { setTransport, type Transport } from "../provider/api";
import { RegisterStep1Screen } from "../screen/register_screen/register_step1_screen";
import type { RegisterStep2ScreenProps } from "../screen/register_step2/register_step2_screen";
import { RegisterStep2Screen } from "../screen/register_step2/register_step2_screen";
import { registeredAwaitingCode } from "../test/account_fixtures";
import { renderPage, standInPerTest } from "../test/harness";
import { captureLog } from "../test/log_capture";
import { phoneCodePagesPerTest } from "../test/phone_auth_fakes";
import { FirebaseService, type PhoneVerificationCallbacks } from "./phone_auth";
import { NativePhoneAuth, type PhoneAuthPlugin } from "./phone_auth_native";

const standIn = standInPerTest();

type Listener = (event: Record<string, unknown>) => void;

/**
 * The plugin's JavaScript side as the shell has it: listeners by event name, and code checks that
 * the stand-in's phone service answers, rejected as the plugin rejects (code "auth/…").
 */
function fakePlugin(options: { confirmFails?: unknown } = {}) {
  // One log for all methods, so a test can check the order between registering listeners and
  // sending the request, not only that both happened.
  const calls: unknown[][] = [];
  // Holds one listener per event name: a second registration replaces the first, and either
  // handle's remove then deletes the entry. One fake therefore serves one verification at a time.
  const listeners = new Map<string, Listener>();
  let idToken = "";
  const plugin = {
    addListener: async (event: string, listener: Listener) => {
      calls.push(["addListener", event]);
      listeners.set(event, listener);
      return {
        remove: async () => {
          calls.push(["remove", event]);
          listeners.delete(event);
        },
      };
    },
    // Resolves without any event. The outcome of a verification comes only when the test emits it.
    signInWithPhoneNumber: async (request: unknown) => {
      calls.push(["signInWithPhoneNumber", request]);
    },
    confirmVerificationCode: async (request: { verificationId: string; verificationCode: string }) => {
      calls.push(["confirmVerificationCode", request]);
      if (options.confirmFails) throw options.confirmFails;
      const reply = await standIn().app.request("/__standin/phone-auth/verify", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ verificationId: request.verificationId, smsCode: request.verificationCode }),
      });
      const json = (await reply.json()) as { idToken?: string; error?: { code: string; message: string } };
      // The reply's body decides, not its status: a code "x" in the error is rejected as "auth/x",
      // with the service's own message.
      if (json.error) throw Object.assign(new Error(json.error.message), { code: `auth/${json.error.code}` });
      // The token is kept here and not returned, so the client has to ask for it with getIdToken.
      // A logged "getIdToken" thus shows that the sign-in went past the code check.
      idToken = json.idToken!;
      return { user: null, credential: null, additionalUserInfo: null };
    },
    getIdToken: async () => {
      calls.push(["getIdToken"]);
      return { token: idToken };
    },
  };
  // Runs inside act so that page updates set off by the event are applied before the test goes on.
  // An event without a listener does nothing, which is what lets tests emit late ones.
  const emit = (event: string, data: Record<string, unknown>) => act(() => listeners.get(event)?.(data));
  // The cast is needed because only the methods used here are built. The token is handed out
  // through a function since it changes after a successful check.
  return { plugin: plugin as unknown as PhoneAuthPlugin, calls, emit, listeners, token: () => idToken };
}

/**
 * Writes each callback as one line of text, so a single comparison of the list proves which
 * callbacks ran, in what order and with what values, and that nothing else was reported.
 */
function recorder() {
  const seen: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => seen.push(`codeSent ${id}`),
    verificationCompleted: (credential) =>
      seen.push(`completed ${credential.verificationId} ${credential.smsCode}`),
    verificationFailed: (error) => seen.push(`failed ${error.code} ${error.message}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { seen, callbacks };
}

/**
 * Lets waiting promise steps run. verifyPhoneNumber gives back nothing to await, and an event
 * emitted before the listeners are registered would be lost, so tests flush between the two.
 */
const flush = () => act(async () => {});

phoneCodePagesPerTest();

describe("the verification start and its four callbacks", () => {
  test("listeners first, then the request with the 60 s automatic retrieval; the code sent, then the time-out", async () => {
    // Only these two timer functions are faked; the promise steps that flush waits for run as
    // usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = fakePlugin();
    const { seen, callbacks } = recorder();
    new NativePhoneAuth(fake.plugin).verifyPhoneNumber("+84912345678", callbacks, 60);
    await flush();
    // The request has to come last: an event that the plugin fires before its listener exists
    // reaches nobody.
    expect(fake.calls).toEqual([
      ["addListener", "phoneCodeSent"],
      ["addListener", "phoneVerificationCompleted"],
      ["addListener", "phoneVerificationFailed"],
      ["signInWithPhoneNumber", { phoneNumber: "+84912345678", timeout: 60 }],
    ]);
    fake.emit("phoneCodeSent", { verificationId: "ver-1" });
    // The fake clock has not moved before this, so 59,999 ms is one short of 60 × 1000 and only
    // the sent code may show. The single millisecond further down reaches the limit.
    await act(async () => vi.advanceTimersByTime(59_999));
    expect(seen).toEqual(["codeSent ver-1"]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(seen).toEqual(["codeSent ver-1", "timeout ver-1"]);
    // The verification is over: its listeners go, and a late event of the plugin reaches nobody.
    await flush();
    // Each handle's remove deletes its own entry, so zero means that all three were released.
    expect(fake.listeners.size).toBe(0);
  });

  test("completed automatically: the credential with the code the service read, and no time-out after it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = fakePlugin();
    const { seen, callbacks } = recorder();
    new NativePhoneAuth(fake.plugin).verifyPhoneNumber("+84912345678", callbacks);
    await flush();
    fake.emit("phoneCodeSent", { verificationId: "ver-2" });
    // This event carries the code but no verification id. The "ver-2" in the expected line must
    // therefore be remembered from the phoneCodeSent event before it.
    fake.emit("phoneVerificationCompleted", { user: null, credential: null, verificationCode: "654321" });
    // Twice the 60 s of the test above, so a time-out of that length still pending would add a
    // line.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(seen).toEqual(["codeSent ver-2", "completed ver-2 654321"]);
  });

  test("a plugin that refuses the request fails the verification once, in Vietnamese", async () => {
    const fake = fakePlugin();
    // Replaces the fake's method before the client is built, so the request rejects at once.
    fake.plugin.signInWithPhoneNumber = async () => {
      throw Object.assign(new Error("quota"), { code: "auth/quota-exceeded" });
    };
    const { seen, callbacks } = recorder();
    new NativePhoneAuth(fake.plugin).verifyPhoneNumber("+84912345678", callbacks);
    await flush();
    // The refusal has already ended the verification, so this second failure must not add a line.
    // The one expected entry also shows "auth/" cut from the code and "quota" replaced by the
    // Vietnamese text.
    fake.emit("phoneVerificationFailed", { message: "late" });
    expect(seen).toEqual(["failed quota-exceeded Dịch vụ xác minh tạm thời quá tải, vui lòng thử lại sau."]);
  });
});

describe("sign-up step 1 over the plugin", () => {
  async function signUpByPhone() {
    const fake = fakePlugin();
    FirebaseService.setAuth(new NativePhoneAuth(fake.plugin));
    const user = userEvent.setup();
    const view = renderPage(<RegisterStep1Screen />);
    await user.type(screen.getByLabelText("Email / Số điện thoại"), "0912345678");
    await user.type(screen.getByLabelText("Mật khẩu"), "matkhau123");
    await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "matkhau123");
    await user.click(screen.getByRole("button", { name: "ĐĂNG KÝ" }));
    // The request goes out after the listeners are registered, so once it is logged the caller can
    // emit events straight away.
    await waitFor(() => expect(fake.calls.map((c) => c[0])).toContain("signInWithPhoneNumber"));
    expect(screen.getByTestId("app-loading")).toBeInTheDocument();
    return { ...view, fake };
  }

  test("the code sent opens the code page with the plugin's verification id", async () => {
    const { navigator, fake } = await signUpByPhone();
    fake.emit("phoneCodeSent", { verificationId: "ver-9" });
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Reads the props from the element on the navigator's top route, so the id is compared as
    // handed over and not through what the page displays.
    const props = (navigator.top!.element as ReactElement<RegisterStep2ScreenProps>).props;
    expect(props).toMatchObject({ verificationId: "ver-9", accountRequest: { username: "0912345678" } });
  });

  // The event has a message and no code, so the wording of the plugin's English text alone selects
  // what is shown. The first two rows name their cause to the user; the third gets a general text.
  test.each([
    [
      "The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.",
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    [
      "We have blocked all requests from this device due to unusual activity. Try again later.",
      "Yêu cầu đăng ký đang bị khoá, vui lòng thử lại sau!",
    ],
    [
      "This app is not authorized to use the verification service.",
      "Không gửi được mã xác minh, vui lòng thử lại sau!",
    ],
  ])("a failure reading %j shows %j over the form and lowers the veil", async (message, shown) => {
    const { fake, navigator } = await signUpByPhone();
    fake.emit("phoneVerificationFailed", { message });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument());
    // The message popup is the only page above the form: no code page opened.
    expect(navigator.routes).toHaveLength(2);
    // The count of two would also fit a form with the code page on it, so the type of each route
    // is checked as well.
    expect(
      navigator.routes.some((r) => (r.element as ReactElement | null)?.type === RegisterStep2Screen),
    ).toBe(false);
  });
});

describe("sign-up step 2 over the plugin", () => {
  const account = new ResetPasswordRequestModel({ username: "0912345678", password: "matkhau123" });

  async function openCodePage(fake: ReturnType<typeof fakePlugin>, verificationId?: string) {
    FirebaseService.setAuth(new NativePhoneAuth(fake.plugin));
    await registeredAwaitingCode(standIn());
    const sent = await standIn().app.request("/__standin/phone-auth/send", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phoneNumber: "+84912345678" }),
    });
    // An id given by the test wins over the one just issued: "ver-gone" was never handed out,
    // which leads to the expired-session message.
    const id = verificationId ?? ((await sent.json()) as { verificationId: string }).verificationId;
    renderPage(<RegisterStep2Screen accountRequest={account} resendOnOpen={false} verificationId={id} />);
  }

  async function enter(code: string) {
    fireEvent.change(document.querySelector(".adm-passcode-input-native-input")!, {
      target: { value: code },
    });
    await userEvent.click(screen.getByRole("button", { name: "TIẾP TỤC" }));
  }

  test.each([
    ["a wrong code", {}, undefined, "000000", "Mã xác minh không hợp lệ."],
    [
      "an expired session",
      {},
      "ver-gone",
      "654321",
      "Mã xác minh hết hạn, vui lòng yêu cầu gửi lại mã xác minh!",
    ],
    [
      "no connection to the service",
      { confirmFails: Object.assign(new Error("net"), { code: "auth/network-request-failed" }) },
      undefined,
      "654321",
      "Không thể kết nối dịch vụ xác minh",
    ],
    [
      "a failure without a code",
      { confirmFails: new Error("Something went wrong") },
      undefined,
      "654321",
      "Không thể xác minh số điện thoại, vui lòng thử lại sau.",
    ],
  ])("%s shows its message and activates nothing", async (_case, options, verificationId, code, message) => {
    const fake = fakePlugin(options);
    await openCodePage(fake, verificationId);
    await enter(code);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fake.calls.map((c) => c[0])).not.toContain("getIdToken");
    // Comparing with false also proves that the account exists, since a missing user would give
    // undefined.
    expect(standIn().context.state.findUser("0912345678")?.active).toBe(false);
  });

  test("the right code: the ID token goes percent-encoded into the activation path only, and never to the log", async () => {
    const urls: string[] = [];
    const inner = standIn().transport;
    setTransport(((request) => {
      urls.push(request.url);
      return inner(request);
    }) as Transport);
    const logged = captureLog();
    const fake = fakePlugin();
    await openCodePage(fake);
    await enter("654321");
    await waitFor(() => expect(standIn().context.state.findUser("0912345678")?.active).toBe(true));
    // Read only after the activation, because the fake has no token before its code check
    // succeeds.
    const token = fake.token();
    // Every string contains the empty one, so without this check the searches below would prove
    // nothing.
    expect(token).not.toBe("");
    const carrying = urls.filter((url) => url.includes(encodeURIComponent(token)));
    expect(carrying).toHaveLength(1);
    expect(
      new URL(carrying[0]!).pathname.endsWith(`/v1/activations/complete/${encodeURIComponent(token)}`),
    ).toBe(true);
    const output = logged();
    expect(output).not.toContain(token);
  });
});
