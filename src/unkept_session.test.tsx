// Browsers whose protected store cannot be opened. The store keeps a connection that never answers
// for the life of its module, so that case comes last.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { noticeUnkeptSession } from "./my_app";
import { setPushService, unconfiguredPushService } from "./platform/push";
import { closeDeviceStore } from "./provider/device_store";
import { session } from "./provider/session";
import { SharedPrefService } from "./provider/shared_pref";
import { RouteGenerator } from "./routes";
import loginStyles from "./screen/login/log_in_user_screen.module.css";
import { renderPage, standInPerTest } from "./test/harness";

standInPerTest();

// Emptying localStorage here lets the last check of each case look only at what that case's own
// sign-in wrote.
beforeEach(() => {
  setPushService(unconfiguredPushService);
  closeDeviceStore();
  localStorage.clear();
});

// Both undo calls are needed, because the cases break the store in two ways: a stubbed global and
// spies on indexedDB.open.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPushService(undefined);
});

/**
 * Each entry holds a function, so the damage is done inside its own test, after the beforeEach,
 * and not while the table is built.
 */
const unopenable: Array<[string, () => void]> = [
  ["no IndexedDB at all", () => vi.stubGlobal("indexedDB", undefined)],
  [
    "an IndexedDB that throws",
    () =>
      vi.spyOn(indexedDB, "open").mockImplementation(() => {
        throw new DOMException("The user denied permission to access the database.", "SecurityError");
      }),
  ],
  [
    "an IndexedDB that never answers",
    () => vi.spyOn(indexedDB, "open").mockImplementation(() => ({}) as IDBOpenDBRequest),
  ],
];

// The 15-second limit leaves room for two waits of up to 5 seconds each, which Vitest's default
// limit of 5 seconds would cut short.
test.each(unopenable)(
  "%s: the student signs in for the tab's life, is told it will not last, and nothing is written in the clear",
  async (_case, breakStore) => {
    breakStore();
    const user = userEvent.setup();
    const view = renderPage(RouteGenerator.buildRoutes("/mainPage", 4), { name: "/mainPage", args: 4 });
    view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
    await noticeUnkeptSession(view.navigator);
    const notice = await screen.findByText("Không thể lưu phiên đăng nhập trên thiết bị này", undefined, {
      timeout: 5000,
    });
    await user.click(
      within(notice.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "OK" }),
    );

    const heading = await screen.findByRole("heading", { name: "Đăng nhập" });
    const form = within(heading.closest(`.${loginStyles.login}`) as HTMLElement);
    await user.type(form.getByLabelText("Email / Số điện thoại"), "an.nguyen@sinhvien.vn");
    await user.type(form.getByLabelText("Mật khẩu"), "matkhau123");
    await user.click(form.getByRole("button", { name: "ĐĂNG NHẬP" }));
    // The page was opened with args 4, so a stack holding just "/mainPage" with 0 shows that
    // signing in replaced the earlier routes.
    await waitFor(
      () => expect(view.navigator.routes.map((r) => [r.name, r.args])).toEqual([["/mainPage", 0]]),
      {
        timeout: 5000,
      },
    );
    // This is the text handleApiError shows for a TokenNotKeptError; a store that cannot be opened
    // must not make the sign-in fail that way.
    expect(screen.queryByText("Không lưu được phiên đăng nhập trên thiết bị, vui lòng thử lại!")).toBeNull();
    expect(session.signedIn).toBe(true);
    const token = await new SharedPrefService().getAuthToken();
    // This also guards the next check: every string includes the empty string, so an empty token
    // would match any entry.
    expect(token).not.toBe("");

    // Joining key and value lets one search find the token under any key, and an auth_token key
    // whatever its value.
    const kept = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`);
    expect(kept.filter((entry) => entry.includes(token) || entry.includes("auth_token"))).toEqual([]);
  },
  15_000,
);
