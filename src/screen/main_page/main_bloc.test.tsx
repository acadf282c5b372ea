import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FirebaseService,
  type PhoneAuth,
  PhoneAuthError,
  type PhoneVerificationCallbacks,
} from "../../platform/phone_auth";
import { type PushService, setPushService } from "../../platform/push";
import { type HttpRequest, setTransport } from "../../provider/api";
import { DeviceStore } from "../../provider/device_store";
import { session } from "../../provider/session";
import { SharedPrefService } from "../../provider/shared_pref";
import { RouteGenerator } from "../../routes";
import { renderPage, standInPerTest } from "../../test/harness";
import { notActivatedMessage } from "./activation_popup";
import { loginMessages, MainBloc } from "./main_bloc";

// The code pages are the account flows' own; here only what the session opens them with matters.
vi.mock("../register_step2/register_step2_screen", () => ({
  // The placeholder prints its props as JSON for the tests to parse and compare. Props that are
  // undefined don't show up in that text.
  RegisterStep2Screen: (props: object) => <pre data-testid="step2">{JSON.stringify(props)}</pre>,
}));
vi.mock("../register_step3/register_step3_screen", () => ({
  RegisterStep3Screen: (props: object) => <pre data-testid="step3">{JSON.stringify(props)}</pre>,
}));
vi.mock("../forgot_password/forgot_password", () => ({ ForgotPassword: () => null }));
vi.mock("../change_password/change_password", () => ({ ChangePassword: () => null }));
vi.mock("../profile_edit/edit_profile_screen", () => ({ EditProfileScreen: () => null }));
// The first tab loads its events; the session's own calls are what is counted here.
vi.mock("../event/event_page", () => ({ EventPage: () => null }));
// Pages with calls of their own would add to the recorded requests and upset the exact lists
// compared below.
vi.mock("../manage/manage_page", () => ({ ManagePage: () => null }));

const standIn = standInPerTest();
const prefs = () => new SharedPrefService();

/** What the app sent, as "METHOD /path" with the JSON body. */
let sent: { call: string; body: unknown }[] = [];
/**
 * What the push service reports as the device's identifier. It is read on each `getState` call, so
 * a test may set it after `setUp`.
 */
let livePlayerId = "";

const fakePush: PushService = {
  promptPermission: async () => false,
  initialize: async () => {},
  getState: async () => ({ permission: true, playerId: livePlayerId, pushToken: livePlayerId }),
  setForegroundDisplay: () => {},
  onReceived: () => () => {},
  onOpened: () => () => {},
  onPlayerId: () => () => {},
};

beforeEach(() => {
  // Has to start empty, since tests compare the whole list of calls and take `sent[0]` as the
  // sign-in.
  sent = [];
  livePlayerId = "";
  setPushService(fakePush);
  setTransport((request: HttpRequest) => {
    // Drops the leading "/api", so a request to "/api/v1/users/device" is recorded as
    // "/v1/users/device".
    const path = new URL(request.url).pathname.replace(/^\/api/, "");
    sent.push({
      call: `${request.method} ${path}`,
      body: typeof request.body === "string" ? JSON.parse(request.body) : undefined,
    });
    return standIn().transport(request);
  });
});

// Both services are set globally, so they are cleared here to keep them from reaching the next
// test.
afterEach(() => {
  setPushService(undefined);
  FirebaseService.setAuth(undefined);
});

/**
 * The route factory lets the controller open pages by name, such as "/mainPage". The controller
 * gets the first route as its own, which shows up as "/" in the expected stacks. `routes` and
 * `calls` are functions, so that each use reads the present state and not the one at set-up.
 */
function setUp() {
  const view = renderPage(<div>Trang chính</div>);
  view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
  const context = { navigator: view.navigator, route: view.navigator.routes[0] };
  const bloc = new MainBloc(context);
  const routes = () => view.navigator.routes.map((route) => [route.name, route.args]);
  const calls = () => sent.map((s) => s.call);
  return { bloc, context, routes, calls, ...view };
}

/**
 * Throws while no such dialog is open, which makes `waitFor` try again.
 */
const popupText = () => screen.getByRole("dialog", { name: "Thông báo" }).querySelector("p")?.textContent;

describe("sign-in form rules, the first broken one wins", () => {
  // The rows pin down the order and the handling of blanks. An identifier of blanks alone counts
  // as empty, but the format is checked on the text as typed, so a valid address with a leading
  // blank is refused. A bad identifier is reported ahead of a missing password. "1234567" has
  // seven characters and is too short; " 12345 " has seven with its blanks and five without, so it
  // fails too.
  test.each([
    ["", "", loginMessages.emptyIdentifier],
    [" \t ", "matkhau123", loginMessages.emptyIdentifier],
    ["an nguyen", "", loginMessages.badIdentifier],
    ["090123", "matkhau123", loginMessages.badIdentifier],
    [" an.nguyen@sinhvien.vn", "matkhau123", loginMessages.badIdentifier],
    ["an.nguyen@sinhvien.vn", "        ", loginMessages.emptyPassword],
    ["an.nguyen@sinhvien.vn", "", loginMessages.emptyPassword],
    ["an.nguyen@sinhvien.vn", "1234567", loginMessages.shortPassword],
    ["0901234567", " 12345 ", loginMessages.shortPassword],
  ])("%j with %j: %s", async (identifier, password, message) => {
    const { bloc, calls } = setUp();
    await act(() => bloc.validateBeforeGoNewScreen(identifier, password, ""));
    expect(popupText()).toBe(message);
    // A refused form must stop before any request, and must not be remembered as the last login.
    expect(calls()).toEqual([]);
    expect(bloc.lastLogin).toBeUndefined();
  });
});

describe("sign-in successes", () => {
  // `login` holds the identifier and password, `stored` the name of the token expected to be
  // filled. The administrator's sign-in makes one request only, with no device registration,
  // reward or profile.
  test.each([
    {
      who: "the administrator",
      admin: true,
      login: ["admin@stuvana.vn", "quantri123"],
      stored: "admin_token",
      route: [["/adminPage", undefined]],
      calls: ["POST /v1/oauth/sign-in"],
    },
    {
      who: "the student",
      admin: false,
      login: ["an.nguyen@sinhvien.vn", "matkhau123"],
      stored: "auth_token",
      route: [["/mainPage", 3]],
      // Only the new main page claims the reward and loads the profile, whatever its tab.
      calls: [
        "POST /v1/oauth/sign-in",
        "POST /v1/users/device",
        "POST /v1/earn-point",
        "GET /v1/users/profiles",
      ],
    },
  ])(
    "$who: stores its token, replaces the stack",
    async ({ admin, login, stored, route, calls: expected }) => {
      const { bloc, routes, calls } = setUp();
      livePlayerId = "player-live";
      bloc.changeIsAdmin(admin);
      // Picked before signing in: the student's new main page opens on this same tab 3, while the
      // administrator's page takes no tab.
      await act(() => bloc.pushTabIndex(3));
      await act(() => bloc.validateBeforeGoNewScreen(login[0], login[1], ""));
      await waitFor(() => expect(routes()).toEqual(route));
      // Sorted on both sides, because the calls that follow the sign-in may go out in any order.
      // Comparing the full lists also catches a call that is made twice.
      await waitFor(() => expect([...calls()].sort()).toEqual([...expected].sort()));
      // The admin tick decides the provider sent along, "admins" or "users".
      expect(sent[0].body).toMatchObject({
        provider: admin ? "admins" : "users",
        username: { value: login[0] },
      });
      const tokens = { auth_token: await prefs().getAuthToken(), admin_token: await prefs().getAdminToken() };
      expect(tokens[stored as keyof typeof tokens]).toMatch(/^[0-9a-f]{48}$/);
      expect(tokens[stored === "auth_token" ? "admin_token" : "auth_token"]).toBe("");
      // The token lives in the protected store only, never among the plain values.
      expect(Object.values(localStorage).join()).not.toContain(tokens[stored as keyof typeof tokens]);
      if (!admin) {
        // The form passed no identifier here, so the one registered is the push service's live
        // one.
        expect(sent.find((s) => s.call === "POST /v1/users/device")?.body).toEqual({
          device_token: "player-live",
          platform: "",
          app: "user",
          status: true,
        });
      }
    },
  );

  test("a wrong password shows the server's message and stays", async () => {
    const { bloc, routes } = setUp();
    await act(() => bloc.validateBeforeGoNewScreen("an.nguyen@sinhvien.vn", "matkhau999", ""));
    await waitFor(() => expect(popupText()).toBe("Tài khoản hoặc mật khẩu không chính xác"));
    // Only the bottom of the stack is compared, as the message may have a route of its own above
    // it.
    expect(routes()[0]).toEqual(["/", undefined]);
    expect(await firstValueFrom(bloc.loadingBloc.output)).toBe(false);
  });
});

describe("the push player identifier", () => {
  // The columns are the identifier from the form, the live one, the stored one and the expected
  // winner. They are tried in that order: "from-view" beats "stored-1", "live-2" beats "stored-1"
  // when the form has none, and "stored-1" is used last.
  test.each([
    ["the view's reading", "from-view", "", "stored-1", "from-view"],
    ["the service's current one", "", "live-2", "stored-1", "live-2"],
    ["the stored one when the service has none yet", "", "", "stored-1", "stored-1"],
  ])("sign-in and device registration use %s", async (_name, fromView, live, stored, expected) => {
    const { bloc } = setUp();
    await prefs().savePlayerId(stored);
    livePlayerId = live;
    await act(() => bloc.validateBeforeGoNewScreen("an.nguyen@sinhvien.vn", "matkhau123", fromView));
    await waitFor(() => expect(sent.some((s) => s.call === "POST /v1/users/device")).toBe(true));
    // The chosen identifier is also saved, so in the first two rows it overwrites "stored-1".
    expect(await prefs().getPlayerId()).toBe(expected);
    expect(sent.find((s) => s.call === "POST /v1/users/device")?.body).toMatchObject({
      device_token: expected,
    });
  });
});

describe("an expired sign-in (2000)", () => {
  // Three separate calls can be the first to find out that the token has expired, and each must
  // end in the same signed-out state.
  test.each([
    ["the daily reward signs out and switches the tabs", (bloc: MainBloc) => bloc.checkLogin(), false],
    ["sign-out signs out without navigation", (bloc: MainBloc) => bloc.logOutAction(), false],
    ["the profile signs out too", (bloc: MainBloc) => bloc.profileBloc.push(), false],
  ])("%s", async (_name, trigger, stillSignedIn) => {
    const { bloc, routes } = setUp();
    await prefs().saveAuthToken("stale-token");
    // Runs after the save, so the session starts out from the stale token.
    await session.check();
    await act(async () => {
      await trigger(bloc);
    });
    await waitFor(async () => expect(await prefs().getAuthToken()).toBe(""));
    await waitFor(async () => expect(await firstValueFrom(bloc.isLoginBloc.output)).toBe(stillSignedIn));
    // The user is signed out quietly: the same page stays in place and no message is shown.
    expect(routes()).toEqual([["/", undefined]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("signed in", () => {
  async function signedIn() {
    const state = standIn().context.state;
    await prefs().saveAuthToken(state.issueToken(state.findUser("an.nguyen@sinhvien.vn")!));
    await prefs().savePlayerId("player-9");
    await session.check();
    return setUp();
  }

  test("sign-out removes the token and opens the main page on the account tab", async () => {
    const { bloc, routes } = await signedIn();
    await act(() => bloc.logOutAction());
    // One route only, so nothing from the signed-in time can be reached by going back.
    await waitFor(() => expect(routes()).toEqual([["/mainPage", 4]]));
    expect(sent.find((s) => s.call === "POST /v1/oauth/logout")?.body).toEqual({ playerId: "player-9" });
    expect(await prefs().getAuthToken()).toBe("");
    // Signing out removes the token but keeps the player identifier, which belongs to the device
    // and not to the account.
    expect(await prefs().getPlayerId()).toBe("player-9");
  });

  test("the start loads the profile once; the account tab reloads it, other tabs do not", async () => {
    const { bloc, calls } = await signedIn();
    const profiles = () => calls().filter((c) => c === "GET /v1/users/profiles");
    const shown: unknown[] = [];
    // Subscribed before the first load, so every profile that arrives is counted. Waiting on
    // `shown` means a load has finished, not merely been sent.
    bloc.profileBloc.output.subscribe((user) => shown.push(user));
    await act(() => bloc.checkLogin());
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(profiles()).toHaveLength(1);
    // Tab 2 leaves the count at 1, opening tab 4 makes it 2, and choosing tab 4 again while it is
    // open makes it 3.
    act(() => bloc.pushTabIndex(2));
    expect(profiles()).toHaveLength(1);
    act(() => bloc.pushTabIndex(4));
    await waitFor(() => expect(shown).toHaveLength(2));
    expect(profiles()).toHaveLength(2);
    act(() => bloc.pushTabIndex(4));
    await waitFor(() => expect(profiles()).toHaveLength(3));
    expect(bloc.currentTab).toBe(4);
    expect(await firstValueFrom(bloc.tabIndexBloc.output)).toBe(4);
  });

  test("a profile without a phone replaces the stack with the profile completion", async () => {
    const state = standIn().context.state;
    await prefs().saveAuthToken(state.issueToken(state.findUser("binh.tran@sinhvien.vn")!));
    const { bloc, routes } = setUp();
    act(() => bloc.profileBloc.push());
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId("step3").textContent!)).toEqual({
        username: "binh.tran@sinhvien.vn",
        firstName: "Bình",
      }),
    );
    expect(routes()).toHaveLength(1);
  });
});

describe("an account not activated (1000)", () => {
  test("an e-mail account: OK closes the popup and opens one code page that resends", async () => {
    const { bloc, navigator } = setUp();
    await act(() => bloc.validateBeforeGoNewScreen("chua.kichhoat@sinhvien.vn", "matkhau123", ""));
    await waitFor(() => expect(popupText()).toBe(notActivatedMessage));
    const ok = screen.getByRole("button", { name: "OK" });
    // A double click on purpose: the popup has to act once, so a single code page may open.
    await userEvent.dblClick(ok);
    await waitFor(() => expect(screen.getAllByTestId("step2")).toHaveLength(1));
    // No verification has been started for an e-mail account, so there is no `verificationId` and
    // the page is told to request a code when it opens.
    expect(JSON.parse(screen.getByTestId("step2").textContent!)).toEqual({
      accountRequest: { username: "chua.kichhoat@sinhvien.vn", password: "matkhau123" },
      resendOnOpen: true,
    });
    expect(screen.queryByRole("dialog", { name: "Thông báo" })).toBeNull();
    // The first page and the code page; the popup's own route is gone.
    expect(navigator.routes).toHaveLength(2);
  });

  // Turns a copy of the account that is not activated into one with a phone number only, under an
  // id of its own. The fake phone service just notes each request with its callbacks and answers
  // nothing, so the test decides when the code is sent or the attempt fails. The returned array
  // fills up as the controller works.
  function phoneAccount() {
    const state = standIn().context.state;
    state.users.push({
      ...state.findUser("chua.kichhoat@sinhvien.vn")!,
      id: 1999,
      email: "",
      phone: "0912345678",
    });
    const verifications: { phone: string; timeout?: number; callbacks: PhoneVerificationCallbacks }[] = [];
    const auth: PhoneAuth = {
      verifyPhoneNumber: (phone, callbacks, timeout) =>
        void verifications.push({ phone, timeout, callbacks }),
      credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
      signInWithCredential: async () => ({ getIdToken: async () => "" }),
    };
    FirebaseService.setAuth(auth);
    return verifications;
  }

  // Signs in with the phone account and double-clicks OK, so the single verification expected
  // afterwards also shows that the second click was ignored.
  async function acceptPopup(bloc: MainBloc) {
    await act(() => bloc.validateBeforeGoNewScreen("0912345678", "matkhau123", ""));
    await waitFor(() => expect(popupText()).toBe(notActivatedMessage));
    await userEvent.dblClick(screen.getByRole("button", { name: "OK" }));
  }

  test("a phone account: one verification of the international number, then the code page", async () => {
    const verifications = phoneAccount();
    const { bloc } = setUp();
    await acceptPopup(bloc);
    await waitFor(() => expect(verifications).toHaveLength(1));
    // The leading 0 gives way to the country code: "0912345678" becomes "+84912345678". The
    // account request below keeps the number as it was typed.
    expect(verifications[0]).toMatchObject({ phone: "+84912345678", timeout: 60 });
    // Loading lasts from the request until the service answers, here until `codeSent` is called by
    // hand.
    expect(await firstValueFrom(bloc.loadingBloc.output)).toBe(true);
    act(() => verifications[0].callbacks.codeSent("vid-1"));
    expect(await screen.findByText(loginMessages.codeSent)).toBeInTheDocument();
    // The code is already on its way, so the page gets the verification's id and must not ask for
    // another.
    expect(JSON.parse(screen.getByTestId("step2").textContent!)).toEqual({
      accountRequest: { username: "0912345678", password: "matkhau123" },
      verificationId: "vid-1",
      resendOnOpen: false,
    });
    expect(await firstValueFrom(bloc.loadingBloc.output)).toBe(false);
  });

  // The message is chosen by the error's code; the error's own text, "SMS quota" in every row, is
  // not what the user sees. A number refused by the service gets the same message as a badly
  // formed one in the form.
  test.each([
    ["invalid-phone-number", loginMessages.badIdentifier],
    ["too-many-requests", "Yêu cầu đăng ký đang bị khoá, vui lòng thử lại sau!"],
    ["quota-exceeded", "Dịch vụ gửi mã xác minh đang quá tải, vui lòng thử lại sau!"],
    ["app-not-authorized", "Không gửi được mã xác minh, vui lòng thử lại sau!"],
  ])("a failed verification %s shows its message", async (code, message) => {
    const verifications = phoneAccount();
    const { bloc } = setUp();
    await acceptPopup(bloc);
    await waitFor(() => expect(verifications).toHaveLength(1));
    act(() => verifications[0].callbacks.verificationFailed(new PhoneAuthError(code, "SMS quota")));
    await waitFor(() => expect(popupText()).toBe(message));
    expect(screen.queryByTestId("step2")).toBeNull();
  });
});

describe("sign-in replies that are not a sign-in", () => {
  const answer = (body: unknown) =>
    setTransport(async (request) =>
      request.url.includes("/oauth/sign-in")
        ? { status: 200, body: JSON.stringify(body), headers: new Headers() }
        : standIn().transport(request),
    );

  // Without a token, both providers end in the general message, whether the field is blank or
  // absent. An error envelope shows its own message, and one with an empty list shows no dialog at
  // all, which the `undefined` stands for.
  test.each([
    ["a student, no token", false, { access_token: "" }, "Có lỗi xảy ra"],
    ["an administrator, no token", true, { token_type: "Bearer" }, "Có lỗi xảy ra"],
    [
      "an error envelope",
      false,
      { error: true, errors: [{ code: 400, message: "Sai thông tin" }] },
      "Sai thông tin",
    ],
    ["an error envelope without messages", false, { error: true, errors: [] }, undefined],
  ])("%s: nothing stored, the stack stays", async (_case, admin, body, message) => {
    const { bloc, routes } = setUp();
    answer(body);
    bloc.changeIsAdmin(admin);
    await act(() => bloc.validateBeforeGoNewScreen("an.nguyen@sinhvien.vn", "matkhau123", ""));
    // The answer is in hand: it is handled within a moment, with no veil raised for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.queryByRole("dialog")).toBeNull();
    expect(await prefs().getAuthToken()).toBe("");
    expect(await prefs().getAdminToken()).toBe("");
    expect(routes()[0]).toEqual(["/", undefined]);
    // A popup is pushed without a name, so counting the named routes leaves it out and shows that
    // no further page was opened.
    expect(routes().filter(([name]) => name !== undefined)).toHaveLength(1);
  });

  test("a token the protected store refuses fails the sign-in with a message", async () => {
    const { bloc, routes } = setUp();
    // Kept before the spy goes in, so that other writes can still reach the real method.
    const write = DeviceStore.prototype.write;
    vi.spyOn(DeviceStore.prototype, "write").mockImplementation(function (this: DeviceStore, key, value) {
      // Only storing an actual student token fails. Clearing it and writing other keys work as
      // usual, so the failure is tied to that one step.
      if (key === "auth_token" && value !== "") return Promise.reject(new Error("store refused"));
      return write.call(this, key, value);
    });
    act(() => bloc.validateBeforeGoNewScreen("an.nguyen@sinhvien.vn", "matkhau123", ""));
    expect(
      await screen.findByText("Không lưu được phiên đăng nhập trên thiết bị, vui lòng thử lại!"),
    ).toBeInTheDocument();
    expect(routes()[0]).toEqual(["/", undefined]);
    // Either false or not yet determined will do; a session that counts as signed in without a
    // saved token would not.
    expect(session.signedIn).not.toBe(true);
    // The spy sits on the prototype that all stores share, so it has to come off before another
    // test writes a token.
    vi.restoreAllMocks();
  });
});
