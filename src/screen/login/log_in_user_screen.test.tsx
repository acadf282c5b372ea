import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { type PushService, setPushService } from "../../platform/push";
import { SharedPrefService } from "../../provider/shared_pref";
import { RouteGenerator } from "../../routes";
import { renderPage, standInPerTest } from "../../test/harness";
import { describeSubmitting } from "../../test/submitting_faults";
import { returnAfterSignIn, takeSignInReturn } from "../../utils/sign_in_return";
import { loginMessages } from "../main_page/main_bloc";
import styles from "./log_in_user_screen.module.css";

// Vitest hoists these mocks above the imports, so the routes load the placeholders. Their short
// texts are what the link tests look for.
vi.mock("../register_screen/register_step1_screen", () => ({
  RegisterStep1Screen: () => <p>Trang đăng ký</p>,
}));
vi.mock("../forgot_password/forgot_password", () => ({ ForgotPassword: () => <p>Trang quên mật khẩu</p> }));
vi.mock("../change_password/change_password", () => ({ ChangePassword: () => null }));
vi.mock("../profile_edit/edit_profile_screen", () => ({ EditProfileScreen: () => null }));

const standIn = standInPerTest();

/**
 * A push service with no permission and no player identifier. The `on…` methods must return a
 * function, as callers expect an unsubscriber back.
 */
const noPush: PushService = {
  promptPermission: async () => false,
  initialize: async () => {},
  getState: async () => ({ permission: false, playerId: "", pushToken: "" }),
  setForegroundDisplay: () => {},
  onReceived: () => () => {},
  onOpened: () => () => {},
  onPlayerId: () => () => {},
};

beforeEach(() => {
  setPushService(noPush);
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => setPushService(undefined);
});

/** The main page on the account tab while signed out, as "/mainPage" with 4 opens it, once the form shows. */
async function openSignIn() {
  // The first page is rendered directly, so its name and arguments are repeated by hand. The route
  // factory is set next, since the sign-in moves on by route name. Waiting for the heading makes
  // sure the form has mounted before a test touches it.
  const view = renderPage(RouteGenerator.buildRoutes("/mainPage", 4), { name: "/mainPage", args: 4 });
  view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
  await screen.findByRole("heading", { name: "Đăng nhập" });
  return view;
}

/**
 * Role queries skip hidden elements, so this finds the form of the tab on show even when other
 * tabs keep theirs mounted. Call it again after switching tabs, because the result belongs to one
 * tab.
 */
const visibleForm = () =>
  screen.getByRole("heading", { name: "Đăng nhập" }).closest(`.${styles.login}`) as HTMLElement;

describe("the sign-in view", () => {
  test("the account tab signed out shows the form; the button trims the identifier, the keyboard's done does not", async () => {
    const user = userEvent.setup();
    const { navigator } = await openSignIn();
    const form = within(visibleForm());
    await user.type(form.getByLabelText("Email / Số điện thoại"), "  an.nguyen@sinhvien.vn ");
    // `{Enter}` stands for the keyboard's done key. It sends the identifier with its blanks, which
    // the rules refuse; the button then sends the same untouched field trimmed, and that passes.
    await user.type(form.getByLabelText("Mật khẩu"), "matkhau123{Enter}");
    expect(await screen.findByText(loginMessages.badIdentifier)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));

    await user.click(form.getByRole("button", { name: "ĐĂNG NHẬP" }));
    // The whole stack is compared, so this also proves that the page holding the form was replaced
    // and not covered.
    await waitFor(() => expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([["/mainPage", 0]]));
    expect(await new SharedPrefService().getAuthToken()).not.toBe("");
  });

  test("the eye shows the password in clear and hides it again", async () => {
    const user = userEvent.setup();
    await openSignIn();
    const form = within(visibleForm());
    const password = form.getByLabelText("Mật khẩu");
    expect(password).toHaveAttribute("type", "password");
    // The button's label names what a tap will do, so it changes with the state and has to be
    // looked up anew for the second tap.
    await user.click(form.getByRole("button", { name: "Hiện mật khẩu" }));
    await waitFor(() => expect(password).toHaveAttribute("type", "text"));
    await user.click(form.getByRole("button", { name: "Ẩn mật khẩu" }));
    await waitFor(() => expect(password).toHaveAttribute("type", "password"));
  });

  test("'Admin' ticked on one tab is ticked on the others; the links push their pages", async () => {
    const user = userEvent.setup();
    await openSignIn();
    await user.click(within(visibleForm()).getByRole("checkbox", { name: "Admin" }));
    // The other tabs' sign-in views mount when first shown and find the box ticked.
    const bar = screen.getByRole("navigation", { name: "Thanh điều hướng" });
    for (const label of ["Hỗ trợ SV", "Quản lý"])
      await user.click(within(bar).getByRole("button", { name: label }));
    // One box for each of the two tabs just visited and one for the account tab. `hidden: true` is
    // needed because two of them sit on tabs that are not on show.
    const boxes = screen.getAllByRole("checkbox", { name: "Admin", hidden: true });
    expect(boxes).toHaveLength(3);
    await waitFor(() =>
      expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([true, true, true]),
    );
    // Back to the account tab, so that `visibleForm` resolves to its form again.
    await user.click(within(bar).getByRole("button", { name: "Tài khoản" }));

    await user.click(within(visibleForm()).getByRole("button", { name: "Quên mật khẩu?" }));
    expect(await screen.findByText("Trang quên mật khẩu")).toBeInTheDocument();
  });

  test("' ĐĂNG KÝ' pushes sign-up step 1", async () => {
    const user = userEvent.setup();
    const { navigator } = await openSignIn();
    await user.click(within(visibleForm()).getByRole("button", { name: "ĐĂNG KÝ" }));
    expect(await screen.findByText("Trang đăng ký")).toBeInTheDocument();
    // Two routes: the main page stays underneath, so going back returns to the form.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("a page kept for after the sign-in", () => {
  // The kept page was pushed without a name, hence the `[undefined, undefined]` above the main
  // page for a student. Staff end with the admin page alone.
  test.each([
    {
      who: "a student comes back to it over the tab it asked for",
      login: "an.nguyen@sinhvien.vn",
      password: "matkhau123",
      admin: false,
      routes: [
        ["/mainPage", 0],
        [undefined, undefined],
      ],
    },
    {
      who: "staff go to their own page and it is dropped",
      login: "admin@stuvana.vn",
      password: "quantri123",
      admin: true,
      routes: [["/adminPage", undefined]],
    },
  ])("$who", async ({ login, password, admin, routes }) => {
    const user = userEvent.setup();
    const { navigator } = await openSignIn();
    // Registered before the form is sent, with 0 as the tab to open beneath the page.
    returnAfterSignIn(<p>Sự kiện đang chờ</p>, 0);
    const form = within(visibleForm());
    if (admin) await user.click(form.getByRole("checkbox", { name: "Admin" }));
    await user.type(form.getByLabelText("Email / Số điện thoại"), login);
    await user.type(form.getByLabelText("Mật khẩu"), password);
    await user.click(form.getByRole("button", { name: "ĐĂNG NHẬP" }));
    await waitFor(() => expect(navigator.routes.map((r) => [r.name, r.args])).toEqual(routes));
    expect(screen.queryByText("Sự kiện đang chờ") !== null).toBe(!admin);
    // Nothing may be left over in either case, or a later sign-in would bring up a page from an
    // earlier one.
    expect(takeSignInReturn()).toBeUndefined();
  });
});

// `open` leaves the form filled in with valid texts, so that one press of the button leads to the
// request named below. `button` is a function because the form doesn't exist until `open` has run.
describeSubmitting("the sign-in", standIn, {
  async open() {
    await openSignIn();
    const form = within(visibleForm());
    const user = userEvent.setup();
    await user.type(form.getByLabelText("Email / Số điện thoại"), "an.nguyen@sinhvien.vn");
    await user.type(form.getByLabelText("Mật khẩu"), "matkhau123");
  },
  button: () => within(visibleForm()).getByRole("button", { name: "ĐĂNG NHẬP" }),
  method: "POST",
  path: "/api/v1/oauth/sign-in",
});
