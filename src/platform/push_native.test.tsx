/*
 * Drives NativePushService through a fake of the push plugin, either alone or with the app started
 * around it, and checks the order of plugin calls, which player identifier is stored or
 * registered, and what becomes of an arriving message. The fake records calls and keeps the
 * listeners the client adds, so a test fires plugin events by hand. An event fired before the
 * client has initialized finds no listener and is lost, which is why the tests first wait for the
 * start.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MyApp } from "../my_app";
import { setTransport } from "../provider/api";
import { SharedPrefService } from "../provider/shared_pref";
import { recordingTransport, signedInAs } from "../test/account_fixtures";
import { standInPerTest } from "../test/harness";
import { captureLog } from "../test/log_capture";
import { eventBus } from "../utils/event_bus";
import { Navigator } from "../utils/navigator";
import { OverlayHost } from "../widgets/overlay_host";
import { setDeepLinks } from "./deep_links";
import { DeferredPushService, setPushService } from "./push";
import { NativePushService, type PushPlugin } from "./push_native";

// Vitest hoists these mocks above the imports, so whatever imports the three screens gets
// components that render nothing.
vi.mock("../screen/forgot_password/forgot_password", () => ({ ForgotPassword: () => null }));
vi.mock("../screen/change_password/change_password", () => ({ ChangePassword: () => null }));
vi.mock("../screen/profile_edit/edit_profile_screen", () => ({ EditProfileScreen: () => null }));

const standIn = standInPerTest();
const prefs = () => new SharedPrefService();

type Listener = (event: never) => void;

/** The push plugin's JavaScript side: it records each call, and answers identifiers from `ids` in turn. */
function fakePlugin(ids: (string | null | Error)[]) {
  const calls: string[] = [];
  // One listener per key: a second registration for the same event would replace the first.
  // Subscription events get a prefix, so "change" is kept as "subscription change".
  const listeners = new Map<string, Listener>();
  const plugin: PushPlugin = {
    initialize: (appId) => void calls.push(`initialize ${appId}`),
    Notifications: {
      requestPermission: async (fallback) => {
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
      getPermissionAsync: async () => {
        calls.push("getPermissionAsync");
        return true;
      },
      addEventListener: (event: string, listener: Listener) => {
        calls.push(`addEventListener ${event}`);
        listeners.set(event, listener);
      },
    },
    User: {
      pushSubscription: {
        getIdAsync: async () => {
          calls.push("getIdAsync");
          // Each reading consumes an entry until one is left, and that one answers from then on:
          // [null, "player-2"] gives null, then "player-2" for good. An Error entry rejects the
          // reading.
          const id = ids.length > 1 ? ids.shift()! : ids[0]!;
          if (id instanceof Error) throw id;
          return id;
        },
        getTokenAsync: async () => {
          calls.push("getTokenAsync");
          return "push-token";
        },
        addEventListener: (event: string, listener: Listener) => {
          calls.push(`pushSubscription.addEventListener ${event}`);
          listeners.set(`subscription ${event}`, listener);
        },
      },
    },
  };
  /** A message as the plugin hands it over, extra data included. */
  const notification = {
    title: "secret-title",
    body: "secret-body",
    additionalData: { secret: "secret-data" },
  };
  // Hands the event back, so a test can see whether the client called preventDefault.
  const arrive = () => {
    const event = { getNotification: () => notification, preventDefault: vi.fn() };
    listeners.get("foregroundWillDisplay")?.(event as never);
    return event;
  };
  const open = () => listeners.get("click")?.({ notification, result: {} } as never);
  // Without `id` the event carries undefined, which the client turns into an empty text and
  // ignores.
  const subscriptionChanges = (id?: string) =>
    listeners.get("subscription change")?.({ previous: {}, current: { id, optedIn: true } } as never);
  return { plugin, calls, arrive, open, subscriptionChanges };
}

/**
 * The fake has to be in place before the app starts: pushService() would otherwise build the
 * platform's own service on first use and keep it.
 */
function start(fake: ReturnType<typeof fakePlugin>) {
  // As on a phone: the service comes from its own chunk.
  setPushService(new DeferredPushService(async () => new NativePushService(fake.plugin)));
  setDeepLinks({ listen: () => () => {}, createShortLink: async () => "" });
  const navigator = new Navigator();
  render(<OverlayHost navigator={navigator} />);
  act(() => MyApp.start(navigator, false));
}

// Both services are module-wide, so one left behind would serve the next test as well.
afterEach(() => {
  setPushService(undefined);
  setDeepLinks(undefined);
  vi.restoreAllMocks();
});

describe("start-up over the plugin", () => {
  test("the plugin starts with the application identifier before any other call; then the prompts and the state, in order", async () => {
    const fake = fakePlugin(["player-1"]);
    start(fake);
    // This is the last of the nine calls expected below; once it is recorded, the eight before it
    // are too.
    await waitFor(() => expect(fake.calls).toContain("requestPermission false"));
    // Pages that read the state later (the sign-in form, the session) add their own readings after these.
    expect(fake.calls.slice(0, 9)).toEqual([
      "initialize 3b7e1f2a-9c4d-4e6f-8a1b-2c3d4e5f6a7b",
      "addEventListener foregroundWillDisplay",
      "addEventListener click",
      "pushSubscription.addEventListener change",
      "requestPermission true",
      "getPermissionAsync",
      "getIdAsync",
      "getTokenAsync",
      "requestPermission false",
    ]);
    await waitFor(async () => expect(await prefs().getPlayerId()).toBe("player-1"));
  });

  test.each([
    ["none on either reading", [null, null], "stored-player"],
    ["one on the second reading", [null, "player-2"], "player-2"],
    ["a failing reading", [new Error("bridge")], "stored-player"],
  ])("a player identifier: %s keeps the right one stored", async (_case, ids, stored) => {
    // Seeded so that a start which finds no identifier can be seen to leave the earlier one alone.
    await prefs().savePlayerId("stored-player");
    const fake = fakePlugin(ids);
    start(fake);
    // Long enough for the second reading, a second after the first. A wait for the stored value
    // would pass at once in the cases that expect no change.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await prefs().getPlayerId()).toBe(stored);
  });
});

test("each new identifier of the subscription is told once, however often the plugin reports a change", async () => {
  const fake = fakePlugin([null]);
  const service = new NativePushService(fake.plugin);
  const ids: string[] = [];
  service.onPlayerId((id) => ids.push(id));
  await service.initialize("app");
  // Traced: undefined becomes "" and is skipped, "player-late" is told, its repeat is skipped, ""
  // is skipped without clearing the last one, and "player-next" is told.
  for (const id of [undefined, "player-late", "player-late", "", "player-next"]) fake.subscriptionChanges(id);
  expect(ids).toEqual(["player-late", "player-next"]);
});

test.each([
  [
    "a signed-in user's device is registered under it, once",
    true,
    [{ device_token: "player-late", platform: "", app: "user", status: true }],
  ],
  ["a signed-out device keeps it for the next sign-in", false, []],
])("an identifier that comes after the start's readings: %s", async (_case, signedIn, registered) => {
  if (signedIn) await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  // Created after the sign-in, so the requests recorded are those of the start and what follows.
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const fake = fakePlugin([null]);
  start(fake);
  // The start's two readings, a second apart, find no identifier.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  // Proves the start's readings are used up, so the identifier can only come from the change
  // event. Other readers may add more, hence no exact count.
  expect(fake.calls.filter((call) => call === "getIdAsync").length).toBeGreaterThanOrEqual(2);
  fake.subscriptionChanges("player-late");
  fake.subscriptionChanges("player-late");
  await waitFor(async () => expect(await prefs().getPlayerId()).toBe("player-late"));
  // Gives a second, unwanted registration time to show up before the requests are counted.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const devices = transport.requests
    .filter((r) => r.method === "POST" && new URL(r.url).pathname.endsWith("/v1/users/device"))
    .map((r) => JSON.parse(String(r.body)));
  expect(devices).toEqual(registered);
});

describe("messages", () => {
  test("in the foreground a message is shown as a system notification and fires PUSH_FROM_SERVER; nothing of it is logged", async () => {
    // Capturing begins before the start, so start-up output is checked as well.
    const logged = captureLog();
    const fake = fakePlugin(["player-1"]);
    start(fake);
    // The client adds the click listener right after the foreground one, so both are there once
    // this call is recorded.
    await waitFor(() => expect(fake.calls).toContain("addEventListener click"));
    const events: string[] = [];
    const listening = eventBus.on((event) => events.push(event));
    const shown = fake.arrive();
    fake.open();
    await waitFor(() => expect(events).toEqual(["PUSH_FROM_SERVER"]));
    listening.unsubscribe();
    // Left alone, the plugin displays it; holding it back would be preventDefault.
    expect(shown.preventDefault).not.toHaveBeenCalled();
    const output = logged();
    // Title, body and extra data all contain "secret", so one pattern catches a leak of any of
    // them, on arrival or on opening.
    expect(output).not.toMatch(/secret/);
  });

  test("with the foreground display off a message is held back but still received", async () => {
    const fake = fakePlugin(["player-1"]);
    // Used without the deferred wrapper, the client adds its listeners before initialize returns,
    // and events reach the handlers synchronously.
    const service = new NativePushService(fake.plugin);
    const received: string[] = [];
    service.onReceived((message) => received.push(`${message.title}/${message.body}`));
    await service.initialize("app");
    service.setForegroundDisplay(false);
    expect(fake.arrive().preventDefault).toHaveBeenCalledTimes(1);
    expect(received).toEqual(["secret-title/secret-body"]);
  });
});
