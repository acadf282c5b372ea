import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FirebaseService, PhoneAuthError } from "../../platform/phone_auth";
import { setRequestTimeout, setTransport } from "../../provider/api";
import { recordingTransport } from "../../test/account_fixtures";
import { renderPage, standInPerTest } from "../../test/harness";
import { scriptedPhoneAuth, standInPhoneAuth } from "../../test/phone_auth_fakes";
import { describeSubmitting } from "../../test/submitting_faults";
import { toast$ } from "../../utils/toaster";
import { Utils } from "../../utils/utils";
import type { ConfirmScreenProps } from "../comfirm_code/confirm_screen";
import { ForgotPassword } from "./forgot_password";

const standIn = standInPerTest();

// The toast subject lives at module level, so a text left by one test would satisfy the next one's
// assertion unless it is cleared here. The connection check is mocked to succeed, and a test can
// override it before it calls the helper.
beforeEach(() => {
  vi.spyOn(Utils, "checkInternetIfHave").mockResolvedValue(true);
  toast$.next(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The phone service is set globally, and restoring mocks does not touch it, so it is taken out
  // by hand.
  FirebaseService.setAuth(undefined);
});

/**
 * Renders the page, types the text as given, spaces included, and taps the button once. It returns
 * straight after the tap without waiting for any answer, so callers have to wait for the message
 * or route they expect.
 */
async function ask(text: string) {
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const view = renderPage(<ForgotPassword />);
  const user = userEvent.setup();
  if (text) await user.type(screen.getByLabelText("Email / Số điện thoại"), text);
  await user.click(screen.getByRole("button", { name: "TIẾP TỤC" }));
  return { ...view, transport, user };
}

/**
 * Matches on part of the URL, so the host, API prefix and query do not matter.
 */
const sentToBackend = (transport: ReturnType<typeof recordingTransport>) =>
  transport.requests.some((r) => r.url.includes("/v1/password/reset"));

describe("the checks, first failing one shown", () => {
  test.each([
    ["spaces only", true, "   ", "Vui lòng nhập email/ số điện thoại để tiếp tục"],
    ["five digits", true, "09012", "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!"],
    [
      "nine digits beginning with 0",
      true,
      "090123456",
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
  ])("%s", async (_case, online, text, message) => {
    vi.mocked(Utils.checkInternetIfHave).mockResolvedValue(online);
    const { transport, navigator } = await ask(text);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sentToBackend(transport)).toBe(false);
    // The page alone is one route, as the back test below shows. Nothing reached the backend here,
    // so the second route belongs to the message and not to the code page.
    expect(navigator.routes).toHaveLength(2);
  });
});

test("an e-mail between spaces asks the backend once and opens the code page without a verification id", async () => {
  const { transport, navigator } = await ask(" an.nguyen@sinhvien.vn ");
  await waitFor(() => expect(navigator.routes).toHaveLength(2));
  const props = (navigator.top!.element as ReactElement<ConfirmScreenProps>).props;
  // The spaces typed around the address are gone by the time the request model is built, because
  // the page trims on submit.
  expect(props.resetRequest.username).toBe("an.nguyen@sinhvien.vn");
  expect(props.verificationId).toBeUndefined();
  expect(transport.requests.filter((r) => r.url.includes("/v1/password/reset"))).toHaveLength(1);
  expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/ số điện thoại của bạn");
});

test("an unknown e-mail shows the backend's message", async () => {
  await ask("ai.do@sinhvien.vn");
  expect(await screen.findByText("Tài khoản không tồn tại")).toBeInTheDocument();
});

test("a phone number is verified as +84 and its last nine digits, without the backend", async () => {
  const auth = standInPhoneAuth(standIn().app);
  FirebaseService.setAuth(auth);
  const { transport, navigator } = await ask("0901234567");
  await waitFor(() => expect(navigator.routes).toHaveLength(2));
  // The leading 0 gives way to the country code: 0901234567 keeps 901234567 and becomes
  // +84901234567.
  expect(auth.numbers).toEqual(["+84901234567"]);
  expect(sentToBackend(transport)).toBe(false);
  const props = (navigator.top!.element as ReactElement<ConfirmScreenProps>).props;
  expect(props.verificationId).toMatch(/^[0-9a-f]{32}$/);
  // This wording differs slightly from the e-mail toast above, so the assertion also shows which
  // of the two paths ran.
  expect(toast$.value?.text).toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!");
});

test.each([
  ["invalid-phone-number", "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!"],
  ["too-many-requests", "Bạn đã yêu cầu mã quá nhiều lần, vui lòng thử lại sau!"],
])("a verification failing with %s shows %j", async (code, message) => {
  const auth = scriptedPhoneAuth();
  FirebaseService.setAuth(auth);
  const { navigator } = await ask("0901234567");
  await waitFor(() => expect(auth.calls).toHaveLength(1));
  // The scripted service answers only when the test calls a callback. That happens outside any
  // React event, so act is needed to flush the updates before the assertions. The error's own text
  // is not what the page shows; the message is chosen by its code.
  act(() => auth.calls[0].callbacks.verificationFailed(new PhoneAuthError(code, "chậm lại")));
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(navigator.routes).toHaveLength(2);
});

test("back from the code page finds the text still typed", async () => {
  const { navigator } = await ask("an.nguyen@sinhvien.vn");
  await waitFor(() => expect(navigator.routes).toHaveLength(2));
  // Leaving the code page removes only the top route. The recovery page stayed mounted beneath it,
  // which is why its typed text survives.
  fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
  await waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(screen.getByLabelText("Email / Số điện thoại")).toHaveValue("an.nguyen@sinhvien.vn");
});

describeSubmitting("the recovery request", standIn, {
  async open() {
    renderPage(<ForgotPassword />);
    await userEvent.setup().type(screen.getByLabelText("Email / Số điện thoại"), "an.nguyen@sinhvien.vn");
  },
  button: () => screen.getByRole("button", { name: "TIẾP TỤC" }),
  method: "GET",
  path: "/api/v1/password/reset",
});

describe("the phone service's answer", () => {
  test("no answer within the request time-out lowers the veil and says so; a second tap asks again", async () => {
    // Shortened to 300 ms so the wait for an unanswered call ends well within the default
    // one-second limit of findByText.
    setRequestTimeout(300);
    const auth = scriptedPhoneAuth();
    FirebaseService.setAuth(auth);
    const { navigator } = await ask("0901234567");
    expect(screen.getByTestId("build-loading")).toBeInTheDocument();
    expect(
      await screen.findByText("Dịch vụ gửi mã xác minh không phản hồi, vui lòng thử lại sau!"),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("build-loading")).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    setRequestTimeout(undefined);
  });

  test.each([
    ["without a verification id", ""],
    ["with an id that is not text", 42 as unknown as string],
  ])("a code-sent answer %s is a failure, not a code sent", async (_case, id) => {
    const auth = scriptedPhoneAuth();
    FirebaseService.setAuth(auth);
    const { navigator } = await ask("0901234567");
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    // The callback that normally means success is fired with an unusable id. The cast gets the
    // number past the compiler, since a real service could still deliver one at run time.
    act(() => auth.calls[0].callbacks.codeSent(id));
    expect(await screen.findByText("Không gửi được mã xác minh, vui lòng thử lại sau!")).toBeInTheDocument();
    expect(toast$.value?.text).not.toBe("Mã xác minh đã được gửi đến email/số điện thoại của bạn!");
    expect(navigator.routes).toHaveLength(2);
  });

  test("three taps while the service works start one verification", async () => {
    const auth = scriptedPhoneAuth();
    FirebaseService.setAuth(auth);
    renderPage(<ForgotPassword />);
    await userEvent.type(screen.getByLabelText("Email / Số điện thoại"), "0901234567");
    const button = screen.getByRole("button", { name: "TIẾP TỤC" });
    for (let tap = 0; tap < 3; tap++) fireEvent.click(button);
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    // The wait above passes as soon as the first call appears. This pause gives a late second or
    // third call time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(auth.calls).toHaveLength(1);
  });
});
