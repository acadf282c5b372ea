import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { dailyRewardPoints } from "../../../server/features/session";
import { mediaBaseUrl, settings } from "../../global";
import { UserModel } from "../../models/user_model";
import { type PushService, setPushService } from "../../platform/push";
import { type HttpRequest, setTransport } from "../../provider/api";
import { session } from "../../provider/session";
import { SharedPrefService } from "../../provider/shared_pref";
import { RouteGenerator } from "../../routes";
import { armFault } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { eventBus } from "../../utils/event_bus";
import { useController } from "../../utils/use_bloc";
import { MainBloc } from "../main_page/main_bloc";
import { birthDate, levelName, ProfilePage } from "./profile_page";
import styles from "./profile_page.module.css";

// Vitest lifts vi.mock calls above the imports, so the route table and the profile page already
// receive these replacements when they load. The first two pages are not shown by any test here
// and render nothing.
vi.mock("../register_step3/register_step3_screen", () => ({ RegisterStep3Screen: () => null }));
vi.mock("../forgot_password/forgot_password", () => ({ ForgotPassword: () => null }));
vi.mock("../change_password/change_password", () => ({ ChangePassword: () => <p>Trang đổi mật khẩu</p> }));
// The replacement prints the email of the user it is given, so a test can tell that the editor
// received the loaded profile and did not merely open.
vi.mock("../profile_edit/edit_profile_screen", () => ({
  EditProfileScreen: ({ user }: { user: UserModel }) => <p>{`Sửa hồ sơ của ${user.email}`}</p>,
}));

/**
 * This is a function, called at each use inside hooks and tests, so that the server and state come
 * from the running test.
 */
const standIn = standInPerTest();
let profileLoads = 0;

/**
 * Permission is refused, the ids are empty and listeners are dropped. Each subscription still
 * returns a function, because callers may call it to unsubscribe.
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

beforeEach(async () => {
  // The counter belongs to the module and outlives a test, so it starts again from 0 here.
  profileLoads = 0;
  setPushService(noPush);
  setTransport((request: HttpRequest) => {
    // The request is counted before it is answered, so a load that fails counts too. The method is
    // checked because a write to the same address is not a load.
    if (request.method === "GET" && request.url.endsWith("/v1/users/profiles")) profileLoads++;
    return standIn().transport(request);
  });
  const state = standIn().context.state;
  // The token is stored before session.check() runs, so that the check finds a signed-in user.
  await new SharedPrefService().saveAuthToken(state.issueToken(state.findUser("an.nguyen@sinhvien.vn")!));
  await session.check();
  // Today's reward is claimed before the tab opens, so that the tab's own claim adds no points
  // whether its profile is answered before or after that claim.
  await session.claimDailyReward();
  // Vitest runs a function returned from beforeEach after the test, which takes the push service
  // away again.
  return () => setPushService(undefined);
});

/** The account tab as the main page shows it: its controller started on tab 4. */
function AccountTab() {
  // The real controller is used, so the reload and sign-out tests cover its part along with the
  // page's.
  const bloc = useController((context) => new MainBloc(context));
  useEffect(() => {
    bloc.showTab(4);
    void bloc.checkLogin();
  }, [bloc]);
  return <ProfilePage bloc={bloc} />;
}

/**
 * The route factory must be set before a test follows a named route, such as "/donate"; pages
 * pushed as elements do not need it.
 */
function openProfile() {
  const view = renderPage(<AccountTab />);
  view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
  return view;
}

describe("what the profile shows", () => {
  test("the demo student's profile, details and footer", async () => {
    openProfile();
    expect(await screen.findByRole("heading", { name: "An" })).toBeInTheDocument();
    // Once the name is on screen the other texts belong to the same render, so they are read
    // without waiting. The points are the 980 the student starts with plus the reward claimed in
    // beforeEach.
    for (const text of [
      `${980 + dailyRewardPoints} điểm`,
      "Hạng: Bạc",
      "an.nguyen@sinhvien.vn",
      "14/05/2003",
      "Nam",
      "0901234567",
      `Powered by ${settings.makerName}`,
      `Version: ${settings.appVersion}`,
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(document.querySelector(`.${styles.profileAvatar} img`)).toHaveAttribute(
      "src",
      `${mediaBaseUrl()}/storage/images/avatar-1001.jpg`,
    );
  });

  test("no points and no level", async () => {
    // The record is changed on the server side before the tab opens, so the first load already
    // answers with it. The spread keeps the other profile fields.
    const user = standIn().context.state.findUser("an.nguyen@sinhvien.vn")!;
    user.profile = { ...user.profile, redeem_points: 0, level: null };
    openProfile();
    expect(await screen.findByText("0 điểm")).toBeInTheDocument();
    expect(screen.getByText("Hạng: Chưa có hạng")).toBeInTheDocument();
  });

  // The first case has a level named "Vàng" but no translation and still gives the fallback: the
  // level's own name is not used. With two translations the first one wins.
  test.each([
    [{ level: { id: 1, name: "Vàng", translations: [] } }, "Chưa có hạng"],
    [{ level: { id: 1, name: "Vàng", translations: [{ name: "Vàng" }, { name: "Gold" }] } }, "Vàng"],
    [{}, "Chưa có hạng"],
  ])("level of %j: %s", (json, name) => {
    expect(levelName(UserModel.fromJson(json))).toBe(name);
  });

  // The last case is a date already in display form; it does not fit the expected input pattern
  // and so shows nothing.
  test.each([
    ["", ""],
    ["2003-05-14", "14/05/2003"],
    ["14/05/2003", ""],
  ])("date of birth %j shows %j", (dob, shown) => {
    expect(birthDate(dob)).toBe(shown);
  });
});

describe("reloads", () => {
  test("profile and avatar updates reload, other events do not", async () => {
    openProfile();
    await screen.findByRole("heading", { name: "An" });
    // The count goes 1, 2, 3: one load for opening the tab and one for each of the two profile
    // events. The push event fired in between adds none.
    expect(profileLoads).toBe(1);
    act(() => eventBus.fire("PUSH_FROM_SERVER"));
    act(() => eventBus.fire("UPDATE_PROFILE"));
    await waitFor(() => expect(profileLoads).toBe(2));
    await screen.findByRole("heading", { name: "An" });
    act(() => eventBus.fire("UPDATE_AVATAR"));
    await waitFor(() => expect(profileLoads).toBe(3));
  });

  test("closing the donations page reloads; closing another menu page does not", async () => {
    const user = userEvent.setup();
    const { navigator } = openProfile();
    await screen.findByRole("heading", { name: "An" });
    await user.click(screen.getByRole("button", { name: "Lịch sử tích điểm" }));
    // void drops whatever pop returns, so act treats the callback as synchronous.
    act(() => void navigator.pop());
    await user.click(screen.getByRole("button", { name: "Quyên góp" }));
    // The stack shows that the history page is gone and the donations page is open. The count is
    // still 1 at this point, so neither closing the first nor opening the second has loaded
    // anything.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/donate"]);
    expect(profileLoads).toBe(1);
    act(() => void navigator.pop());
    await waitFor(() => expect(profileLoads).toBe(2));
  });

  test("the edit icon opens the editor with the profile shown", async () => {
    const user = userEvent.setup();
    openProfile();
    await screen.findByRole("heading", { name: "An" });
    await user.click(screen.getByRole("button", { name: "Sửa" }));
    expect(await screen.findByText("Sửa hồ sơ của an.nguyen@sinhvien.vn")).toBeInTheDocument();
  });
});

describe("a profile that does not load", () => {
  test("shows the menu, the sign-out and a retry that loads it", async () => {
    const user = userEvent.setup();
    // The fault is armed after the sign-in of beforeEach and before the tab opens, so it meets the
    // tab's first load.
    armFault(standIn(), "html500", "GET", "/api/v1/users/profiles");
    openProfile();
    expect(await screen.findByText("Không tải được thông tin tài khoản.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Đăng xuất" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Đổi mật khẩu" })).toBeInTheDocument();
    // The failure also brings up an OK button, which is pressed before the retry on the page
    // itself.
    await user.click(await screen.findByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "Thử lại" }));
    expect(await screen.findByRole("heading", { name: "An" })).toBeInTheDocument();
    // The failed load and the successful retry each count once.
    expect(profileLoads).toBe(2);
  });
});

describe("sign-out", () => {
  test("the cross only closes the dialog; its action signs out onto the account tab", async () => {
    const user = userEvent.setup();
    const { navigator } = openProfile();
    await screen.findByRole("heading", { name: "An" });
    await user.click(screen.getByRole("button", { name: "Đăng xuất" }));
    // The dialog is looked up again after it is reopened, because the element from the first
    // opening has left the document. within() keeps the button searches to the dialog.
    let dialog = await screen.findByRole("dialog", { name: "Đăng xuất?" });
    expect(within(dialog).getByText("Bạn chắc chắn muốn đăng xuất?")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Đóng" }));
    expect(screen.queryByRole("dialog", { name: "Đăng xuất?" })).toBeNull();
    // The stored token is the proof that closing by the cross left the user signed in.
    expect(await new SharedPrefService().getAuthToken()).not.toBe("");

    await user.click(screen.getByRole("button", { name: "Đăng xuất" }));
    dialog = await screen.findByRole("dialog", { name: "Đăng xuất?" });
    await user.click(within(dialog).getByRole("button", { name: "ĐĂNG XUẤT" }));
    // Sign-out replaces the whole stack: one route remains, with 4, the number of the account tab,
    // as its argument.
    await waitFor(() => expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([["/mainPage", 4]]));
    expect(await new SharedPrefService().getAuthToken()).toBe("");
  });
});
