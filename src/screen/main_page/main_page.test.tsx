import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { setPushService, unconfiguredPushService } from "../../platform/push";
import { session } from "../../provider/session";
import { RouteGenerator } from "../../routes";
import { signedInAs } from "../../test/account_fixtures";
import { armFault } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { describeSubmitting } from "../../test/submitting_faults";
import { eventBus } from "../../utils/event_bus";
import mainPageStyles from "./main_page.module.css";

const standIn = standInPerTest();

// The function returned here runs as the cleanup after each test, so the push service set for it
// does not leak into the next.
beforeEach(() => {
  setPushService(unconfiguredPushService);
  return () => setPushService(undefined);
});

/**
 * The first page is built by hand; the route factory is set for pages that are later opened by
 * name.
 */
function openMain(tab: number) {
  const view = renderPage(RouteGenerator.buildRoutes("/mainPage", tab), { name: "/mainPage", args: tab });
  view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
  return view;
}

const tabBar = () => screen.getByRole("navigation", { name: "Thanh điều hướng" });
/**
 * Searched within the bar only, because a tab's label can also be the heading of its page, as with
 * "Tin tức".
 */
const tap = (label: string) => fireEvent.click(within(tabBar()).getByRole("button", { name: label }));
const profileLoads = () => standIn().log.matching("/api/v1/users/profiles", "GET").length;
/**
 * A tab shown once stays in the document while hidden, so finding the heading is not enough: it
 * counts only when neither it nor an ancestor carries `hidden`.
 */
const signInShown = () =>
  screen
    .queryAllByRole("heading", { name: "Đăng nhập" })
    .some((heading) => heading.closest("[hidden]") === null);

describe("the tab the main page opens on", () => {
  // A whole number that names a tab is kept, as 4 opens the account tab. Out of range (5, -1),
  // fractional (1.5), of another type ("3") or absent, the argument falls back to the first tab.
  test.each([
    { args: 0, current: "Sự kiện" },
    { args: 2, current: "Hỗ trợ SV" },
    { args: 3, current: "Quản lý" },
    { args: 4, current: "Tài khoản" },
    { args: 5, current: "Sự kiện" },
    { args: -1, current: "Sự kiện" },
    { args: 1.5, current: "Sự kiện" },
    { args: "3", current: "Sự kiện" },
    { args: undefined, current: "Sự kiện" },
  ])("the route's argument $args opens $current", ({ args, current }) => {
    renderPage(RouteGenerator.buildRoutes("/mainPage", args), { name: "/mainPage", args });
    // `getByRole` throws on more than one match, so this also proves that a single tab is marked
    // as current.
    expect(within(tabBar()).getByRole("button", { current: "page" })).toHaveAccessibleName(current);
  });
});

describe("the main page and the session", () => {
  test("an expired sign-in anywhere signs out everywhere: the account tab shows the sign-in view", async () => {
    // The fault has to be armed before the page opens, since the page's start claims the reward
    // without any tap.
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    // The daily reward is claimed by another part of the app than the profile.
    armFault(standIn(), "expired", "POST", "/api/v1/earn-point");
    openMain(4);
    await waitFor(() => expect(standIn().log.matching("/api/v1/earn-point", "POST")).toHaveLength(1));
    await waitFor(() => expect(session.signedIn).toBe(false));
    await waitFor(() => expect(signInShown()).toBe(true));
    expect(screen.queryByRole("heading", { name: "An" })).toBeNull();
  });

  test("signing out and in swaps the last three tabs in place: the first two stay the same elements", async () => {
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    openMain(0);
    await waitFor(() => expect(session.signedIn).toBe(true));
    // The news tab mounts when first shown, and is its own chunk: compare once it has drawn.
    tap("Tin tức");
    await screen.findByRole("heading", { name: "Tin tức" }, { timeout: 5000 });
    tap("Sự kiện");
    const firstTabs = () =>
      [...document.querySelectorAll(`.${mainPageStyles.mainPageTab}`)]
        .slice(0, 2)
        .map((slot) => slot.firstElementChild);
    // Kept as element references: `toBe` compares identity, so a tab that was remounted with the
    // same markup would fail below.
    const before = firstTabs();
    await act(() => session.expire());
    tap("Tài khoản");
    await waitFor(() => expect(signInShown()).toBe(true));
    // A token the stand-in knows: with a made-up one the next request would sign out again at once.
    const again = await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    // Signs in on the session directly, not through the form: the form's success replaces the
    // whole stack with a new main page, which would hide whether the tabs were swapped in place.
    await act(() => session.signInUser(again));
    await waitFor(() => expect(signInShown()).toBe(false));
    const after = firstTabs();
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });

  test("a signed-in start loads the profile once on any tab; each tap on the account tab loads it again", async () => {
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    openMain(0);
    await waitFor(() => expect(profileLoads()).toBe(1));
    tap("Quản lý");
    // A request that should not happen cannot be waited for, so a short pause gives a wrong one
    // time to reach the log. The count goes 1 at the start, still 1 after the management tab, then
    // 2 after the account tab.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(profileLoads()).toBe(1);
    tap("Tài khoản");
    await waitFor(() => expect(profileLoads()).toBe(2));
    expect(await screen.findByRole("heading", { name: "An" })).toBeInTheDocument();
    // The start of a signed-in main page claims the reward once.
    expect(standIn().log.matching("/api/v1/earn-point", "POST")).toHaveLength(1);
  });
});

test("a profile without a phone opens its completion once from any tab, which asks for each of its four lists once", async () => {
  await signedInAs(standIn(), "binh.tran@sinhvien.vn");
  const { navigator } = openMain(2);
  // This checkbox belongs to the completion page, so finding it means that the profile came back
  // without a phone and the page was replaced.
  await screen.findByRole("checkbox", { name: "Kinh doanh" });
  // Its four lists only: the news tab and its filter's interest lists wait for the tab to show.
  const lists = () => standIn().log.matching("/api/v1/assets", "GET");
  await waitFor(() => expect(lists()).toHaveLength(4), { timeout: 5000 });
  // Reaching four lists does not rule out a fifth; the pause lets a second completion page, if one
  // opened, show up in the counts below.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(navigator.routes).toHaveLength(1);
  expect(profileLoads()).toBe(1);
  expect(lists()).toHaveLength(4);
});

test("a main page the stack replaced loads no profile on a picture update, even while it slides away", async () => {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const { navigator } = openMain(4);
  await waitFor(() => expect(profileLoads()).toBe(1));
  await screen.findByRole("heading", { name: "An" });
  // The replaced page's subscription to the event bus can still be alive at this point. The event
  // then reaches its `loadProfile`, which stops because the page's route is no longer on the
  // stack.
  act(() => navigator.reset(<p>Trang mới</p>));
  act(() => eventBus.fire("UPDATE_AVATAR"));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(profileLoads()).toBe(1);
});

test.each([
  ["signed out", false],
  ["signed in", true],
])(
  "%s, a start on the event tab mounts no other tab; a tab mounts when first shown and stays",
  async (_, signedIn) => {
    if (signedIn) await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    openMain(0);
    await screen.findByRole("heading", { name: "Sự kiện" });
    await waitFor(() => expect(session.signedIn).toBe(signedIn));
    // Long enough for the first screen's warm-up: it fetches code and mounts nothing.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // A slot without children is a tab that has not been mounted yet.
    const mounted = () =>
      [...document.querySelectorAll(`.${mainPageStyles.mainPageTab}`)].map(
        (slot) => slot.childElementCount > 0,
      );
    expect(mounted()).toEqual([true, false, false, false, false]);
    // Besides the start's own requests (signed in, its profile check), the warm-up asks once for the
    // lists the news tab and, signed in, the support and management tabs start with; it mounts none.
    const asked = () =>
      standIn()
        .log.matching("*", "GET")
        .map((entry) => entry.path)
        .sort();
    // Sorted on both sides, as the requests may go out in any order. Duplicates count:
    // `/api/v1/assets` is expected exactly twice, so the list has four entries signed out and
    // eight signed in.
    const startAndWarmUp = [
      "/api/v1/assets",
      "/api/v1/assets",
      "/api/v1/events",
      "/api/v1/resources",
      ...(signedIn
        ? [
            "/api/v1/order-items/events",
            "/api/v1/users/profiles",
            "/api/v1/voucher-types",
            "/api/v1/vouchers",
          ]
        : []),
    ].sort();
    expect(asked()).toEqual(startAndWarmUp);
    // Each tab's first showing takes them and asks for nothing.
    tap("Tin tức");
    expect((await screen.findAllByTestId("news-top__title")).length).toBe(1);
    expect(asked()).toEqual(startAndWarmUp);
    if (signedIn) {
      tap("Hỗ trợ SV");
      await waitFor(() => expect(screen.getAllByTestId("offer-card").length).toBeGreaterThan(0));
      tap("Quản lý");
      expect(await screen.findByText("HD7001 - 7001")).toBeInTheDocument();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(asked()).toEqual(startAndWarmUp);
    }
    // The log is not compared after this tap: for a signed-in user, choosing the account tab
    // requests the profile again.
    tap("Tài khoản");
    await screen.findByRole("heading", { name: signedIn ? "An" : "Đăng nhập" });
    tap("Sự kiện");
    // The support and management tabs were tapped only in the signed-in case, so their slots are
    // filled only there; the others keep what they mounted although the event tab shows again.
    expect(mounted()).toEqual([true, true, signedIn, signedIn, true]);
  },
);

// Hands the shared submitting tests an action without a form: the button is the account tab, and
// tapping it sends the profile request they put faults on.
describeSubmitting("the profile", standIn, {
  async open() {
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    openMain(0);
    // `loadProfile` does nothing until the session is known to be signed in, so an earlier tap
    // would send no request.
    await waitFor(() => expect(session.signedIn).toBe(true));
  },
  button: () => within(tabBar()).getByRole("button", { name: "Tài khoản" }),
  method: "GET",
  path: "/api/v1/users/profiles",
  // An expired sign-in says nothing: the tab turns into the sign-in view.
  expired: null,
});
