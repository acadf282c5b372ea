import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { checkAdmin } from "./launch";
import { MyApp } from "./my_app";
import { type DeepLinks, type LinkData, setDeepLinks, WebDeepLinks } from "./platform/deep_links";
import { type PushMessage, type PushService, setPushService } from "./platform/push";
import { session } from "./provider/session";
import { SharedPrefService } from "./provider/shared_pref";
import { openLink } from "./root_view";
import { standInPerTest } from "./test/harness";
import { restartApp } from "./utils/app_restart";
import { eventBus } from "./utils/event_bus";
import { Navigator } from "./utils/navigator";
import { OverlayHost } from "./widgets/overlay_host";

// Vitest lifts these calls above the imports, so the screens are already replaced by components
// that draw nothing when `MyApp` pulls in its routes.
vi.mock("./screen/forgot_password/forgot_password", () => ({ ForgotPassword: () => null }));
vi.mock("./screen/change_password/change_password", () => ({ ChangePassword: () => null }));
vi.mock("./screen/profile_edit/edit_profile_screen", () => ({ EditProfileScreen: () => null }));

const standIn = standInPerTest();
/**
 * Each call makes a new instance, so a value saved through one and read through another must have
 * been kept outside both.
 */
const prefs = () => new SharedPrefService();

/** A push service whose readings and messages the test decides. */
function fakePush(readings: string[]) {
  // The three lists hold the handlers subscribed at the moment: unsubscribing takes a handler out
  // again, so a list's length shows whether an ended start has let go of its own.
  const received: ((message: PushMessage) => void)[] = [];
  const opened: ((message: PushMessage) => void)[] = [];
  const subscribed: ((playerId: string) => void)[] = [];
  const service: PushService = {
    promptPermission: async () => true,
    initialize: async () => {},
    getState: async () => {
      // Readings are used up from the front until one is left, and that one repeats: ["", "p2"]
      // gives "" first and "p2" on every later call. An empty list reads as "".
      const playerId = readings.length > 1 ? readings.shift()! : (readings[0] ?? "");
      return { permission: true, playerId, pushToken: playerId };
    },
    setForegroundDisplay: () => {},
    onReceived: (handler) => {
      received.push(handler);
      return () => received.splice(received.indexOf(handler), 1);
    },
    onOpened: (handler) => {
      opened.push(handler);
      return () => opened.splice(opened.indexOf(handler), 1);
    },
    onPlayerId: (handler) => {
      subscribed.push(handler);
      return () => subscribed.splice(subscribed.indexOf(handler), 1);
    },
  };
  return { service, received, opened, subscribed };
}

/**
 * Hands over its link data once. `splice(0)` empties the caller's array, so a second `listen`,
 * such as the one after a restart, gets nothing. The microtask makes the data arrive after
 * `listen` has returned, as it does with the real links.
 */
function fakeLinks(data: LinkData[]): DeepLinks {
  return {
    listen: (onData) => {
      for (const d of data.splice(0)) queueMicrotask(() => onData(d));
      return () => {};
    },
    createShortLink: async () => "",
  };
}

// The push service and the links are module-wide, so a fake left in place would be picked up by
// the next test's start.
afterEach(() => {
  setPushService(undefined);
  setDeepLinks(undefined);
  vi.restoreAllMocks();
});

describe("mode and start-up", () => {
  test.each([
    [undefined, false],
    ["", false],
    ["any-token", true],
  ])("a stored administrator token %j starts the administrator mode: %s", async (stored, admin) => {
    // With undefined nothing is written, which keeps "no token stored" apart from the stored empty
    // text; both must give the normal mode.
    if (stored !== undefined) await prefs().saveAdminToken(stored);
    expect(await checkAdmin()).toBe(admin);
  });

  test("administrator home; a restart comes up on the main page in the normal mode", async () => {
    setPushService(fakePush([""]).service);
    setDeepLinks(fakeLinks([]));
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    act(() => MyApp.start(navigator, true));
    expect(await screen.findByRole("button", { name: "Lọc sự kiện" })).toBeInTheDocument();
    // `restartApp` takes no navigator: it runs the callback that `MyApp.start` registered, which
    // starts again on the same navigator with the administrator mode off.
    act(() => restartApp());
    expect(await screen.findByRole("button", { name: "Tài khoản" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Lọc sự kiện" })).toBeNull();
    // The restart resets the stack instead of putting the main page on top, so there is no
    // administrator page to go back to.
    expect(navigator.routes).toHaveLength(1);
  });

  test("deferred start steps run when the launch lets them, a link included; a restart before then runs only its own", async () => {
    const push = fakePush([""]);
    const prompts = vi.spyOn(push.service, "promptPermission");
    setPushService(push.service);
    setDeepLinks(fakeLinks([{ "+clicked_branch_link": true, id: "77" }]));
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    const deferred: (() => void)[] = [];
    // Collects each start's `run` instead of calling it, so `deferred[0]` belongs to the first
    // start and `deferred[1]` to the second.
    act(() => MyApp.start(navigator, false, (run) => deferred.push(run)));
    await screen.findByRole("button", { name: "Tài khoản" });
    expect(prompts).not.toHaveBeenCalled();
    expect(push.received).toHaveLength(0);
    act(() => deferred[0]());
    // Two routes are the main page and the article from the link, which was held back together
    // with the other start steps.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.top?.args).toEqual({ id: "77" });
    expect(prompts.mock.calls).toEqual([[true], [false]]);
    expect(push.received).toHaveLength(1);

    // Clears the two calls already counted, so that the comparison below sees only what follows.
    prompts.mockClear();
    act(() => MyApp.start(navigator, false, (run) => deferred.push(run)));
    act(() => restartApp());
    // The restart has made its own start the current one, so this late `run` finds `root === view`
    // false and does nothing. Otherwise the prompts would be asked for four times instead of
    // twice.
    act(() => deferred[1]());
    await waitFor(() => expect(prompts.mock.calls).toEqual([[true], [false]]));
    // Still one handler: the first start's was taken out when that start ended, and the skipped
    // second start added none.
    expect(push.received).toHaveLength(1);
  });

  test("the start steps learn when the first screen is up: once the first cards are drawn, at once for the administrator", async () => {
    setPushService(fakePush([""]).service);
    setDeepLinks(fakeLinks([]));
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    // -1 means the moment was never reported, 0 that it came before any card was drawn. Only a
    // count above 0 passes, so both mistakes fail.
    let cardsWhenUp = -1;
    act(() =>
      MyApp.start(navigator, false, (_run, firstScreen) => {
        // Counts the cards inside the callback, at the moment the promise resolves; a count taken
        // later could include cards drawn afterwards.
        void firstScreen.then(() => {
          cardsWhenUp = screen.queryAllByTestId("event-card").length;
        });
      }),
    );
    await waitFor(() => expect(cardsWhenUp).toBeGreaterThan(0));

    let adminUp: Promise<void> | undefined;
    act(() =>
      MyApp.start(navigator, true, (_run, firstScreen) => {
        adminUp = firstScreen;
      }),
    );
    // No list has to be drawn here: for the administrator, `start` reaches the moment before it
    // even resets the navigator.
    await expect(adminUp).resolves.toBeUndefined();
  });

  test("a push message fires PUSH_FROM_SERVER only; neither it nor link data reaches the log", async () => {
    const push = fakePush(["player-1"]);
    setPushService(push.service);
    setDeepLinks(fakeLinks([{ "+clicked_branch_link": true, id: "77", note: "secret-note" }]));
    // Silences and records five console methods. The spies must be in place before the start, or
    // output from the start steps would be missed.
    const logged = ["log", "info", "warn", "error", "debug"].map((level) =>
      vi.spyOn(console, level as "log").mockImplementation(() => {}),
    );
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    act(() => MyApp.start(navigator, false));
    const events: string[] = [];
    const listening = eventBus.on((event) => events.push(event));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.top?.args).toEqual({ id: "77" });
    // Hands the message to every handler of both kinds; together they may fire just the one event.
    for (const handler of push.received) handler({ title: "secret-title", body: "secret-body" });
    for (const handler of push.opened) handler({ title: "secret-title", body: "secret-body" });
    await waitFor(() => expect(events).toEqual(["PUSH_FROM_SERVER"]));
    listening.unsubscribe();
    const output = logged.flatMap((spy) => spy.mock.calls.flat()).join(" ");
    // The link's note and the message's title and body all contain "secret", so one pattern covers
    // all three.
    expect(output).not.toMatch(/secret/);
    await waitFor(async () => expect(await prefs().getPlayerId()).toBe("player-1"));
  });

  test("a service without a player identifier leaves the stored one in place", async () => {
    await prefs().savePlayerId("stored-player");
    setPushService(fakePush([""]).service);
    setDeepLinks(fakeLinks([]));
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    act(() => MyApp.start(navigator, false));
    // A write that must not happen gives nothing to wait for, so a fixed pause of real time leaves
    // room for a late one to show.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await prefs().getPlayerId()).toBe("stored-player");
  });

  test.each([
    [["p1"], "p1", 0],
    [["", "p2"], "p2", 1],
    [["", ""], "", 1],
  ])("player identifier readings %j give %j after %i retries", async (readings, expected, waits) => {
    // The fake uses its readings up, so it gets a copy and the table row stays whole. For ["",
    // "p2"] the empty first reading costs one wait and the second gives "p2"; after two empty
    // readings the result is "", with no second wait.
    setPushService(fakePush([...readings]).service);
    const wait = vi.fn(async () => {});
    expect(await session.readStartPlayerId(wait)).toBe(expected);
    expect(wait).toHaveBeenCalledTimes(waits);
  });
});

describe("links", () => {
  test.each([
    [{ "+clicked_branch_link": true, id: "12" }, "12"],
    [{ "+clicked_branch_link": true, id: 42 }, "42"],
    [{ "+clicked_branch_link": false, id: "12" }, undefined],
    [{ id: "12" }, undefined],
    [{ "+clicked_branch_link": true }, undefined],
    [{ "+clicked_branch_link": true, id: "" }, undefined],
  ])("%j opens the article %j", (data, id) => {
    const navigator = new Navigator();
    // Puts one base route on the stack, so `slice(1)` below is exactly what the link opened.
    navigator.reset(null);
    openLink(navigator, data);
    expect(navigator.routes.slice(1).map((r) => r.args)).toEqual(id === undefined ? [] : [{ id }]);
  });

  // Applies to every test of this group, also to those written above it. Relative addresses get a
  // base, since `Request` needs a full URL, and `standIn()` is asked on each request. The returned
  // function runs after each test and takes the stub away.
  beforeEach(() => {
    vi.stubGlobal("fetch", (input: string, init?: RequestInit) =>
      standIn().app.fetch(new Request(new URL(input, "http://standin.test"), init)),
    );
    return () => vi.unstubAllGlobals();
  });

  // Without a click flag in the query, the flag is true as soon as there is any parameter; a flag
  // in the query wins and is read as a boolean. Its plus sign is written %2B because a bare one
  // would be decoded as a space.
  test.each([
    ["", { "+clicked_branch_link": false }],
    ["?id=7", { id: "7", "+clicked_branch_link": true }],
    ["?id=7&%2Bclicked_branch_link=false", { id: "7", "+clicked_branch_link": false }],
  ])("the launch address %j gives %j, once", async (search, expected) => {
    const links = new WebDeepLinks(search, "http://standin.test/__standin/links");
    const seen: LinkData[] = [];
    links.listen(
      (data) => seen.push(data),
      () => {},
    );
    // The first `listen` has taken the launch query, so this second one, like a restarted app,
    // gets no data at all.
    links.listen(
      (data) => seen.push(data),
      () => {},
    );
    await waitFor(() => expect(seen).toEqual([expected]));
  });

  test("a short link made by the service resolves to its data and preview, filed under its properties; an unknown one is an error", async () => {
    const service = "http://standin.test/__standin/links";
    const links = new WebDeepLinks("", service);
    const url = await links.createShortLink({
      data: { id: "42" },
      content: {
        canonicalIdentifier: "tin-tuc",
        title: "Ngày hội",
        description: "Ngày hội",
        imageUrl: "https://media.example/42.jpg",
      },
      properties: {
        channel: "facebook",
        feature: "sharing",
        tags: ["one", "two", "three"],
        stage: "new share",
        campaign: "xxxxx",
        controls: { $uri_redirect_mode: "1" },
      },
    });
    const seen: LinkData[] = [];
    // A fresh instance plays the app being opened through the new link: it finds the code in the
    // "link" parameter and asks the service for the data.
    new WebDeepLinks(new URL(url).search, service).listen(
      (data) => seen.push(data),
      () => {},
    );
    await waitFor(() =>
      expect(seen).toEqual([
        {
          id: "42",
          $canonical_identifier: "tin-tuc",
          $og_title: "Ngày hội",
          $og_description: "Ngày hội",
          $og_image_url: "https://media.example/42.jpg",
          $uri_redirect_mode: "1",
          "+clicked_branch_link": true,
        },
      ]),
    );
    const code = new URL(url).searchParams.get("link") ?? "";
    // Reads the service's record directly, because `listen` hands over only the data. The controls
    // are absent from the properties since `createShortLink` sends them within the data.
    const filed = (await (await fetch(`${service}/${code}`)).json()) as { properties: unknown };
    expect(filed.properties).toEqual({
      channel: "facebook",
      feature: "sharing",
      tags: ["one", "two", "three"],
      stage: "new share",
      campaign: "xxxxx",
    });
    const errors: string[] = [];
    new WebDeepLinks("?link=nope", "http://standin.test/__standin/links").listen(
      () => {},
      (error) => errors.push(error.code),
    );
    // The HTTP status becomes the error's code, as text.
    await waitFor(() => expect(errors).toEqual(["404"]));
  });

  test("a launch address is handled once: it loses its query, so a reload opens nothing", async () => {
    // Sets a state, a query and a fragment, to show that only the query is taken away. Passing
    // undefined below makes `WebDeepLinks` read this address through its default parameter.
    history.replaceState({ kept: 1 }, "", "/?id=42&nguon=email#tren");
    const seen: LinkData[] = [];
    new WebDeepLinks(undefined, "http://standin.test/__standin/links").listen(
      (data) => seen.push(data),
      () => {},
    );
    await waitFor(() => expect(seen).toEqual([{ id: "42", nguon: "email", "+clicked_branch_link": true }]));
    expect(`${location.pathname}${location.search}${location.hash}`).toBe("/#tren");
    expect(history.state).toEqual({ kept: 1 });
    const reloaded: LinkData[] = [];
    new WebDeepLinks(undefined, "http://standin.test/__standin/links").listen(
      (data) => reloaded.push(data),
      () => {},
    );
    // The reload still reports once, with the click flag false, since an empty query counts as a
    // plain start.
    await waitFor(() => expect(reloaded).toEqual([{ "+clicked_branch_link": false }]));
    // The address is shared by the tests of this file, so it goes back to a plain one.
    history.replaceState(null, "", "/");
  });
});
