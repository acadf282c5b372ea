// A browser whose IndexedDB never answers. In its own file: the protected store keeps its pending
// connection for the life of the module.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { checkAdmin } from "./launch";
import { MyApp, noticeUnkeptSession } from "./my_app";
import { setDeepLinks } from "./platform/deep_links";
import { setPushService, unconfiguredPushService } from "./platform/push";
import { SharedPrefService } from "./provider/shared_pref";
import { standInPerTest } from "./test/harness";
import { Navigator } from "./utils/navigator";
import { OverlayHost } from "./widgets/overlay_host";

standInPerTest();

beforeEach(() => {
  // An open request that never succeeds, fails or upgrades.
  vi.spyOn(indexedDB, "open").mockImplementation(() => ({}) as IDBOpenDBRequest);
  setPushService(unconfiguredPushService);
  setDeepLinks({ listen: () => () => {}, createShortLink: async () => "" });
});

afterEach(() => {
  // Also covers a test that fails before it puts the real clock back itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPushService(undefined);
  setDeepLinks(undefined);
});

test("a store that never answers: the app starts signed out after a few seconds and says so", async () => {
  // Just these two timers are faked; promises still settle as usual while the clock is moved by
  // hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  let admin: boolean | undefined;
  // Awaiting here would hang: the answer needs the clock, which moves only in the steps below.
  void checkAdmin().then((value) => {
    admin = value;
  });
  // Still undecided at 2500 ms and settled as signed out by 3500 ms, so the limit lies between the
  // two.
  await vi.advanceTimersByTimeAsync(2500);
  expect(admin).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1000);
  expect(admin).toBe(false);
  // findByText below waits on timers, which would stand still on the fake clock.
  vi.useRealTimers();

  const navigator = new Navigator();
  render(<OverlayHost navigator={navigator} />);
  act(() => MyApp.start(navigator, admin));
  await act(() => noticeUnkeptSession(navigator));
  expect(await screen.findByText("Không thể lưu phiên đăng nhập trên thiết bị này")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Tài khoản" })).toBeInTheDocument();
  expect(await new SharedPrefService().getAuthToken()).toBe("");
});

test("a sign-in after a start whose store never answered is kept in memory at once, not in the clear", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const prefs = new SharedPrefService();
  // The promise is held, not awaited, until the clock has moved 3000 ms; false means the session
  // will not outlast the page.
  const opened = prefs.keepsSession();
  await vi.advanceTimersByTimeAsync(3000);
  expect(await opened).toBe(false);
  // No timer runs on: the save does not wait on the store that never answers.
  await prefs.saveAuthToken("fresh-token");
  expect(await prefs.getAuthToken()).toBe("fresh-token");
  // Searches inside every stored value, so a token embedded in a longer string would be found too.
  expect(Object.values(localStorage).filter((value) => value.includes("fresh-token"))).toEqual([]);
});
