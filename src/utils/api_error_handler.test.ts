/*
 * Feeds handleApiError hand-built failures and checks which outcome each one gets: a popup, the
 * screen's own handler, a sign-out or silence. A popup is a route on top of the rendered page, so
 * two routes mean that something was shown and one means that nothing was. Each test starts with a
 * saved token, which makes an empty token afterwards proof of a sign-out. The busy flag, where one
 * is passed, must end as false even when nothing is shown.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { BaseResponseZEP } from "../models/base_response_zep";
import { DecodeError } from "../models/json";
import { EnvelopeError, HttpStatusError, RequestTooLargeError, TransportError } from "../provider/api";
import { SharedPrefService } from "../provider/shared_pref";
import { renderPage } from "../test/harness";
import { freshDeviceStore } from "../test/test_store";
import { type ErrorHandling, handleApiError } from "./api_error_handler";
import { setAppRestart } from "./app_restart";
import { BlocDefault } from "./bloc";

/**
 * A string body goes in as it stands, which allows empty and non-JSON replies; anything else is
 * written as JSON.
 */
const reply = (status: number, body: unknown) =>
  new HttpStatusError({
    status,
    body: typeof body === "string" ? body : JSON.stringify(body),
    headers: new Headers(),
  });
/**
 * The code sits in the envelope and the HTTP status stays 400, so failed(401, ...) is a 400 reply
 * whose first error has code 401.
 */
const failed = (code: number, message: string) =>
  reply(400, { error: true, data: null, errors: [{ code, message }] });

// The order matters: clearing the store after saving would delete the token that the sign-out
// tests look for.
beforeEach(async () => {
  await freshDeviceStore();
  await new SharedPrefService().saveAuthToken("tok-1");
});

describe("handleApiError", () => {
  test("clears the loading flag and shows the first error's message", async () => {
    const { navigator: nav, contextOf } = renderPage();
    const loading = new BlocDefault<boolean>();
    loading.push(true);
    act(() =>
      handleApiError(
        reply(422, {
          errors: [
            { code: 10, message: "Email không hợp lệ" },
            { code: 11, message: "Khác" },
          ],
        }),
        contextOf(),
        { loading },
      ),
    );
    // The channel replays just its latest value, so false here means the handler's push came after
    // the true above.
    expect(await firstValueFrom(loading.output)).toBe(false);
    expect(screen.getByText("Email không hợp lệ")).toBeInTheDocument();
    expect(screen.queryByText("Khác")).not.toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  // None of these carries an error of the backend's own, so the text comes from failureMessage:
  // the connection message for a TransportError, the general one for the rest. The gateway rows
  // are valid JSON but not envelopes: in the 431 row "error" is a string, not true, and there is
  // no "errors" array, so isEnvelopeReply refuses it and the popup appears.
  test.each([
    ["a transport failure", new TransportError("request failed"), "Internet dường như bị ngắt kết nối!"],
    ["a decode failure", new DecodeError("bad"), "Có lỗi xảy ra"],
    ["a body that is not JSON", reply(500, "<html>Bad gateway</html>"), "Có lỗi xảy ra"],
    ["a 413 with no body", reply(413, ""), "Có lỗi xảy ra"],
    ["a 413 page of a gateway", reply(413, "<html>413 Request Entity Too Large</html>"), "Có lỗi xảy ra"],
    ["a 413 in a gateway's JSON", reply(413, { message: "Payload Too Large" }), "Có lỗi xảy ra"],
    ["a 431 with no body", reply(431, ""), "Có lỗi xảy ra"],
    [
      "a 431 in a gateway's JSON",
      reply(431, { statusCode: 431, error: "Request Header Fields Too Large" }),
      "Có lỗi xảy ra",
    ],
    ["a request too large to send", new RequestTooLargeError(40_000), "Có lỗi xảy ra"],
    ["anything else", new Error("boom"), "Có lỗi xảy ra"],
  ])("says so for %s", async (_, error, message) => {
    const { navigator: nav, contextOf } = renderPage();
    const loading = new BlocDefault<boolean>();
    act(() => handleApiError(error, contextOf(), { loading }));
    expect(await firstValueFrom(loading.output)).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // Each row leaves by a different early return. The first is a real envelope because "errors" is
  // an array, though an empty one; the second is an EnvelopeError whose list is empty; the third
  // would show the connection message if it were not quiet.
  test.each<[string, unknown, ErrorHandling?]>([
    ["an envelope with no errors", reply(400, { error: true, errors: [] })],
    ["a 200 refusal with no errors", new EnvelopeError(BaseResponseZEP.fromJson({ error: true }))],
    ["a quiet call's transport failure", new TransportError("request failed"), { quiet: true }],
  ])("shows nothing for %s", async (_, error, options = {}) => {
    const { navigator: nav, contextOf } = renderPage();
    const loading = new BlocDefault<boolean>();
    act(() => handleApiError(error, contextOf(), { loading, ...options }));
    // The flag is lowered before any early return, so a silent failure still frees the screen.
    expect(await firstValueFrom(loading.output)).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  test("a 200 reply that says error shows its first message", () => {
    const { contextOf } = renderPage();
    const envelope = BaseResponseZEP.fromJson({ error: true, errors: [{ code: 5, message: "Hết vé" }] });
    act(() => handleApiError(new EnvelopeError(envelope), contextOf()));
    expect(screen.getByText("Hết vé")).toBeInTheDocument();
  });

  // The codes table is consulted before the expired check and the popup, and a match ends the
  // handling there. The handler receives the whole first error, not just its code.
  test("a code the screen handles runs its handler instead of the popup", () => {
    const { navigator: nav, contextOf } = renderPage();
    const onNoSubscription = vi.fn();
    act(() =>
      handleApiError(failed(2872, "Chưa đăng ký"), contextOf(), { codes: { 2872: onNoSubscription } }),
    );
    expect(onNoSubscription).toHaveBeenCalledWith(
      expect.objectContaining({ code: 2872, message: "Chưa đăng ký" }),
    );
    expect(nav.routes).toHaveLength(1);
  });

  test("an expired sign-in with restart: OK removes the token and restarts", async () => {
    const restart = vi.fn();
    setAppRestart(restart);
    const { contextOf } = renderPage();
    act(() =>
      handleApiError(failed(2000, "Phiên đăng nhập đã hết hạn"), contextOf(), { expired: "restart" }),
    );
    expect(screen.getByText("Phiên đăng nhập đã hết hạn")).toBeInTheDocument();
    // Showing the message must not sign out yet; the token goes only once the user presses OK.
    expect(await new SharedPrefService().getAuthToken()).toBe("tok-1");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // The click merely starts the chain. The restart runs in the finally of session.expire, so
    // once it has been called the sign-out has settled and the token can be read.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(await new SharedPrefService().getAuthToken()).toBe("");
    // The registered action is module state, so a no-op takes the mock's place for the tests that
    // follow.
    setAppRestart(() => {});
  });

  // With "clear" the handler returns before it reaches showToast, so the reply's message is
  // dropped.
  test("an expired sign-in with clear removes the token and shows nothing", async () => {
    const { navigator: nav, contextOf } = renderPage();
    act(() => handleApiError(failed(2000, "Hết hạn"), contextOf(), { expired: "clear" }));
    expect(nav.routes).toHaveLength(1);
    expect(await new SharedPrefService().getAuthToken()).toBe("");
  });

  // A given expiredCodes replaces the default list instead of adding to it, which is why 2000 is
  // named again beside 2005.
  test("other expired codes can be named; without a choice the message is only shown", async () => {
    const { contextOf } = renderPage();
    act(() =>
      handleApiError(failed(2005, "Vé hết hạn"), contextOf(), {
        expired: "clear",
        expiredCodes: [2000, 2005],
      }),
    );
    expect(await new SharedPrefService().getAuthToken()).toBe("");
    // A fresh token is needed because the first call removed the old one; otherwise the last check
    // could not tell a kept token from a missing one.
    await new SharedPrefService().saveAuthToken("tok-2");
    // Code 2000 counts as expired by default, but with no "expired" choice neither branch applies
    // and control falls through to the popup.
    act(() => handleApiError(failed(2000, "Hết hạn"), contextOf()));
    expect(screen.getByText("Hết hạn")).toBeInTheDocument();
    expect(await new SharedPrefService().getAuthToken()).toBe("tok-2");
  });

  // No branch of handleApiError fits: 401 is not an expired code by default and no options are
  // given. The call therefore ends in Utils.showToast, where the message's wording has to cause
  // the sign-out.
  test("a message asking to log in again signs out silently", async () => {
    const { navigator: nav, contextOf } = renderPage();
    act(() => handleApiError(failed(401, "Unauthenticated. Please log in."), contextOf()));
    expect(nav.routes).toHaveLength(1);
    expect(await new SharedPrefService().getAuthToken()).toBe("");
  });
});
