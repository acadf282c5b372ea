/*
 * Runs `NativeDeepLinks` against a fake of the link plugin and checks both directions: link data
 * coming in and short links going out. The fake records its calls in order and answers session
 * starts from a prepared list, while a hand-driven `resume` stands for the app coming back to the
 * foreground. Some tests use the class alone; others install it behind `DeferredDeepLinks` and
 * start the whole app, to see which data really opens a page.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MyApp } from "../my_app";
import { standInPerTest } from "../test/harness";
import { captureLog } from "../test/log_capture";
import { Navigator } from "../utils/navigator";
import { OverlayHost } from "../widgets/overlay_host";
import {
  articleIdOf,
  DeferredDeepLinks,
  type LinkData,
  LinkFailure,
  type ShareLinkRequest,
  setDeepLinks,
} from "./deep_links";
import { type LinkPlugin, NativeDeepLinks } from "./deep_links_native";
import { setPushService, unconfiguredPushService } from "./push";

// These screens play no part in the link tests, so they are replaced by components that draw
// nothing.
vi.mock("../screen/forgot_password/forgot_password", () => ({ ForgotPassword: () => null }));
vi.mock("../screen/change_password/change_password", () => ({ ChangePassword: () => null }));
vi.mock("../screen/profile_edit/edit_profile_screen", () => ({ EditProfileScreen: () => null }));

standInPerTest();

/** The link plugin's JavaScript side: each session start answers the next of `sessions`. */
function fakePlugin(sessions: (LinkData | { reject: unknown })[]) {
  // One list for all the plugin's methods, so a test can compare the order of calls across them as
  // well as their arguments.
  const calls: unknown[][] = [];
  const plugin: LinkPlugin = {
    initSession: async () => {
      calls.push(["initSession"]);
      // Once the prepared answers are used up, a session reports that no link was clicked, so
      // extra resumes open nothing.
      const next = sessions.shift() ?? { "+clicked_branch_link": false };
      // An entry with a `reject` key makes the session fail with exactly that value, which need
      // not be an Error.
      if ("reject" in next) throw next.reject;
      return next;
    },
    createBranchUniversalObject: async (options) => {
      calls.push(["createBranchUniversalObject", options]);
      return {
        registerView: async () => {
          calls.push(["registerView"]);
        },
        generateShortUrl: async (analytics, properties) => {
          calls.push(["generateShortUrl", analytics, properties]);
          return { url: "https://links.example/abc" };
        },
      };
    },
  };
  // Holds one listener at a time. Unsubscribing clears it, and `resume()` then does nothing, as
  // for an app nobody listens to.
  let resume: (() => void) | undefined;
  const resumes = (listener: () => void) => {
    resume = listener;
    return () => {
      resume = undefined;
    };
  };
  return { plugin, calls, resumes, resume: () => resume?.() };
}

afterEach(() => {
  setDeepLinks(undefined);
  setPushService(undefined);
  vi.restoreAllMocks();
});

describe("the link session", () => {
  test("starts at once and again each time the app comes back; stops with its subscription", async () => {
    const fake = fakePlugin([
      { "+clicked_branch_link": true, id: "1" },
      { "+clicked_branch_link": true, id: "2" },
    ]);
    const seen: unknown[] = [];
    const stop = new NativeDeepLinks(fake.plugin, fake.resumes).listen(
      (data) => seen.push(data.id),
      (error) => seen.push(error),
    );
    await waitFor(() => expect(seen).toEqual(["1"]));
    fake.resume();
    await waitFor(() => expect(seen).toEqual(["1", "2"]));
    stop();
    fake.resume();
    // Two starts, for `listen` and the first resume; the resume after `stop()` must not add a
    // third.
    expect(fake.calls).toEqual([["initSession"], ["initSession"]]);
  });

  // Whatever shape the plugin rejects with, the handler gets a code and a message, both as text:
  // 429 becomes "429", and a failure without a code gets "unknown".
  test.each([
    [
      "a bare text",
      "Trouble initializing the link service",
      { code: "unknown", message: "Trouble initializing the link service" },
    ],
    ["a code and a message", { code: 429, message: "Too many" }, { code: "429", message: "Too many" }],
    ["an Error", new Error("bridge gone"), { code: "unknown", message: "bridge gone" }],
  ])(
    "a session start rejected with %s reaches the error handler as code and message",
    async (_case, reject, error) => {
      const fake = fakePlugin([{ reject }]);
      const errors: unknown[] = [];
      new NativeDeepLinks(fake.plugin, fake.resumes).listen(
        () => {},
        (e) => errors.push(e),
      );
      await waitFor(() => expect(errors).toEqual([error]));
    },
  );
});

describe("which link data opens an article", () => {
  // The flag must be the boolean true, so the text "true" opens nothing. Text ids need digits from
  // start to end, which rules out " 12" and "1e3", and pass through unchanged: "007" keeps its
  // zeros. Numeric ids must be whole and not negative, so -3 and 4.5 fail.
  test.each([
    [{ "+clicked_branch_link": true, id: "12" }, "12"],
    [{ "+clicked_branch_link": true, id: 42 }, "42"],
    [{ "+clicked_branch_link": true, id: "007" }, "007"],
    [{ "+clicked_branch_link": true, id: "12abc" }, undefined],
    [{ "+clicked_branch_link": true, id: "../../v1/logout" }, undefined],
    [{ "+clicked_branch_link": true, id: " 12" }, undefined],
    [{ "+clicked_branch_link": true, id: "1e3" }, undefined],
    [{ "+clicked_branch_link": true, id: -3 }, undefined],
    [{ "+clicked_branch_link": true, id: 4.5 }, undefined],
    [{ "+clicked_branch_link": true, id: true }, undefined],
    [{ "+clicked_branch_link": "true", id: "12" }, undefined],
  ])("%j opens %j", (data, id) => {
    expect(articleIdOf(data)).toBe(id);
  });

  test("a link from the plugin opens its article on the app's page stack, and its data stays out of the log", async () => {
    // Capturing starts before the app does, so that whatever the start itself writes is included.
    const logged = captureLog();
    const fake = fakePlugin([{ "+clicked_branch_link": true, id: "77", campaign: "secret-campaign" }]);
    setPushService(unconfiguredPushService);
    // Wrapped the way a phone shell gets its links: the client arrives through a promise, so the
    // app calls `listen` before it is there.
    setDeepLinks(new DeferredDeepLinks(async () => new NativeDeepLinks(fake.plugin, fake.resumes)));
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    act(() => MyApp.start(navigator, false));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.top?.args).toEqual({ id: "77" });
    // Coming back without a link opens nothing more.
    act(() => fake.resume());
    // The prepared list is empty by now, so the second session answers without a click and the
    // stack stays at two routes.
    await waitFor(() => expect(fake.calls).toHaveLength(2));
    expect(navigator.routes).toHaveLength(2);
    const output = logged();
    expect(output).not.toMatch(/secret/);
  });

  test.each([
    ["a text that is not a number", "12abc"],
    ["a path", "../../v1/logout"],
    ["a negative number", -3],
    ["no id", undefined],
  ])("a link from the plugin with %s opens nothing", async (_case, id) => {
    const fake = fakePlugin([{ "+clicked_branch_link": true, id }]);
    setPushService(unconfiguredPushService);
    setDeepLinks(new DeferredDeepLinks(async () => new NativeDeepLinks(fake.plugin, fake.resumes)));
    const navigator = new Navigator();
    render(<OverlayHost navigator={navigator} />);
    act(() => MyApp.start(navigator, false));
    // The session must have been asked before the missing page proves anything; otherwise the test
    // could pass simply by looking too early.
    await waitFor(() => expect(fake.calls).toEqual([["initSession"]]));
    // The session's answer has had its turn: the link would have opened a page by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("short links", () => {
  // Shared by the tests below. The three parts end up in different plugin calls, so each has
  // values of its own to be recognised by.
  const link: ShareLinkRequest = {
    data: { id: "42" },
    content: {
      canonicalIdentifier: "tin-tuc",
      title: "Ngày hội việc làm",
      description: "Ngày hội việc làm",
      imageUrl: "https://media.example/news-42.jpg",
    },
    properties: {
      channel: "facebook",
      feature: "sharing",
      tags: ["one", "two"],
      stage: "new share",
      campaign: "xxxxx",
      controls: { $uri_redirect_mode: "1" },
    },
  };

  test("an item with the content and the data, a view, then its short URL with the link's properties", async () => {
    const fake = fakePlugin([]);
    const url = await new NativeDeepLinks(fake.plugin, fake.resumes).createShortLink(link);
    expect(url).toBe("https://links.example/abc");
    // The order matters, since the view and the URL are asked of the item created first. The data
    // travels as the item's metadata, while the controls go as the second argument of
    // `generateShortUrl`, apart from the properties the link is filed under.
    expect(fake.calls).toEqual([
      [
        "createBranchUniversalObject",
        {
          canonicalIdentifier: "tin-tuc",
          title: "Ngày hội việc làm",
          contentDescription: "Ngày hội việc làm",
          contentImageUrl: "https://media.example/news-42.jpg",
          contentIndexingMode: "public",
          contentMetadata: { id: "42" },
        },
      ],
      ["registerView"],
      [
        "generateShortUrl",
        {
          channel: "facebook",
          feature: "sharing",
          tags: ["one", "two"],
          stage: "new share",
          campaign: "xxxxx",
        },
        { $uri_redirect_mode: "1" },
      ],
    ]);
  });

  test("a refused view still gives the short link", async () => {
    const fake = fakePlugin([]);
    // Replaces only the creation of the item. Its view is rejected with a plain object, and the
    // URL must still come back: a view that was not registered is no reason to leave the user
    // without a link.
    fake.plugin.createBranchUniversalObject = async () => ({
      registerView: async () => {
        throw { code: "NETWORK", message: "offline" };
      },
      generateShortUrl: async () => ({ url: "https://links.example/def" }),
    });
    expect(await new NativeDeepLinks(fake.plugin, fake.resumes).createShortLink(link)).toBe(
      "https://links.example/def",
    );
  });

  test.each([
    ["the item is refused", { createFails: { code: "NETWORK", message: "offline" } }, "NETWORK"],
    ["no URL comes back", { url: "" }, "no-url"],
  ])("%s: a link failure with its code", async (_case, behaviour, code) => {
    const fake = fakePlugin([]);
    fake.plugin.createBranchUniversalObject = async () => {
      // Each row sets one of two behaviours: the item is refused, or it is created and its URL is
      // empty. In the first the plugin's own code is kept; in the second no call fails, so the
      // client has to supply "no-url" itself.
      if ("createFails" in behaviour) throw behaviour.createFails;
      return { registerView: async () => {}, generateShortUrl: async () => ({ url: behaviour.url }) };
    };
    // `catch` turns the rejection into a value to look at. Should the call succeed instead, the
    // value is a text and the `LinkFailure` check below fails, so a missing error cannot go
    // unnoticed.
    const failure = await new NativeDeepLinks(fake.plugin, fake.resumes)
      .createShortLink(link)
      .catch((e) => e);
    expect(failure).toBeInstanceOf(LinkFailure);
    expect(failure.code).toBe(code);
  });
});
