import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { signedInAs } from "../../test/account_fixtures";
import { renderPage, standInPerTest } from "../../test/harness";
import { describeSubmitting } from "../../test/submitting_faults";
import { setAppRestart } from "../../utils/app_restart";
import { toast$ } from "../../utils/toaster";
import { ChangePassword } from "./change_password";

const standIn = standInPerTest();
// The restart callback outlives a test, so it goes back to doing nothing and a later test cannot
// call an old mock.
afterEach(() => setAppRestart(() => {}));

/**
 * Opens the form, fills it and submits it. An empty argument leaves its field untouched, and
 * `submitWith` chooses between the button and the Enter key.
 */
async function change(
  current: string,
  password: string,
  confirmation: string,
  submitWith: "bar" | "done" = "bar",
) {
  // Signing in comes before rendering, so the page already has a session when it submits. The
  // token is returned so a test can check that it is kept.
  const token = await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const view = renderPage(<p>Hồ sơ</p>);
  // Pushed on top of another page, so that closing the form leaves one route behind.
  act(() => void view.navigator.push(<ChangePassword />));
  const user = userEvent.setup();
  if (current) await user.type(screen.getByLabelText("Mật khẩu hiện tại"), current);
  if (password) await user.type(screen.getByLabelText("Mật khẩu mới"), password);
  if (confirmation) await user.type(screen.getByLabelText("Nhập lại mật khẩu"), confirmation);
  if (submitWith === "bar") await user.click(screen.getByRole("button", { name: "Đổi mật khẩu" }));
  else await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "{Enter}");
  return { ...view, token, user };
}

/**
 * A function rather than a value, so each call reads the password the backend holds at that
 * moment.
 */
const password = () => standIn().context.state.findUser("an.nguyen@sinhvien.vn")?.password;

// The lengths sit on the limit: `matkhau` has seven characters and is refused where eight are
// needed. Eight spaces are long enough, yet they get the message for a missing password, so blank
// text counts as empty.
test.each([
  ["no current password", "", "matkhaumoi1", "matkhaumoi1", "Vui lòng nhập mật khẩu hiện tại"],
  ["a current password of seven", "matkhau", "matkhaumoi1", "matkhaumoi1", "Mật khẩu có ít nhất 8 ký tự"],
  ["a new password of eight spaces", "matkhau123", "        ", "        ", "Vui lòng nhập mật khẩu mới"],
  ["a new password of seven", "matkhau123", "matkhau", "matkhau", "Mật khẩu mới có ít nhất 8 ký tự"],
  ["an empty confirmation", "matkhau123", "matkhaumoi1", "", "Xác nhận mật khẩu không đúng"],
  [
    "a wrong current password: the backend's refusal",
    "saimatkhau",
    "matkhaumoi1",
    "matkhaumoi1",
    "Mật khẩu hiện tại không đúng",
  ],
])("%s", async (_case, current, next, confirmation, message) => {
  const { navigator } = await change(current, next, confirmation);
  expect(await screen.findByText(message)).toBeInTheDocument();
  // The three routes are the page below, the form and the message on top of it, so the form is
  // still open after the refusal.
  expect(navigator.routes).toHaveLength(3);
  expect(password()).toBe("matkhau123");
});

test.each(["bar", "done"] as const)(
  "sent with the %s, the change closes the page and keeps the session",
  async (how) => {
    // The stream keeps its last value, so a success toast from an earlier run has to be cleared
    // before this one is checked.
    toast$.next(null);
    // The new password equals the current one and is still accepted, so success is read from the
    // closed page and the toast and not from a changed password.
    const { navigator, token } = await change("matkhau123", "matkhau123", "matkhau123", how);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(toast$.value?.text).toBe("Đổi mật khẩu thành công!");
    expect(await new SharedPrefService().getAuthToken()).toBe(token);
  },
);

test("an expired sign-in shows its message; OK signs out and restarts", async () => {
  const restart = vi.fn();
  setAppRestart(restart);
  const token = await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  // Revoked after signing in, so the app still holds a token that the backend no longer accepts.
  standIn().context.state.revoke(token);
  renderPage(<ChangePassword />);
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("Mật khẩu hiện tại"), "matkhau123");
  await user.type(screen.getByLabelText("Mật khẩu mới"), "matkhaumoi1");
  await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "matkhaumoi1");
  await user.click(screen.getByRole("button", { name: "Đổi mật khẩu" }));
  await user.click(await screen.findByRole("button", { name: "OK" }));
  // The restart follows the press on OK asynchronously, so it is waited for before the stored
  // token is read.
  await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
  expect(await new SharedPrefService().getAuthToken()).toBe("");
});

describeSubmitting("the password change", standIn, {
  // Leaves the form filled with valid values but not sent; pressing the button is left to the
  // shared cases.
  async open() {
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    const view = renderPage(<p>Hồ sơ</p>);
    act(() => void view.navigator.push(<ChangePassword />));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Mật khẩu hiện tại"), "matkhau123");
    await user.type(screen.getByLabelText("Mật khẩu mới"), "matkhaumoi1");
    await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "matkhaumoi1");
  },
  button: () => screen.getByRole("button", { name: "Đổi mật khẩu" }),
  method: "POST",
  path: "/api/v1/users/profiles/change-password",
});

// Covers an HTTP 200 whose body reports an error: the status alone must not count as success. The
// second row has no error text, so no dialog is expected.
test.each([
  [
    "with its message",
    [{ code: 422, message: "Mật khẩu hiện tại không đúng" }],
    "Mật khẩu hiện tại không đúng",
  ],
  ["without messages", [], undefined],
])(
  "a 200 reply whose envelope says error %s is a failure: no success, the page stays",
  async (_case, errors, message) => {
    toast$.next(null);
    const inner = standIn().transport;
    setTransport(async (request) =>
      request.url.includes("/change-password")
        ? { status: 200, body: JSON.stringify({ error: true, data: null, errors }), headers: new Headers() }
        : inner(request),
    );
    await change("matkhau123", "matkhaumoi1", "matkhaumoi1");
    // Waiting for the loading overlay to go means the reply has been handled. Without it, the
    // check that no dialog exists could pass while the request was still running.
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.queryByRole("dialog")).toBeNull();
    expect(toast$.value?.text).not.toBe("Đổi mật khẩu thành công!");
    // The typed password is still in its field, so the page stayed open and the form was not
    // cleared.
    expect(screen.getByLabelText("Mật khẩu mới")).toHaveValue("matkhaumoi1");
  },
);
