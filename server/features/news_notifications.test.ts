// @vitest-environment node
import { describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { standInAppId } from "../lib/guard";
import { articlesOf } from "./news";
import { notificationsOf } from "./notifications";

function setUp() {
  const standIn = createStandIn();
  // Without `options.token` no Authorization header is sent, which is how the 401 case is made.
  // The reply is parsed as JSON whatever its status, so a route that answers with anything else
  // makes this reject before the status can be checked.
  const call = async (method: string, path: string, options: { body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { "X-APP-ID": standInAppId, "Content-Type": "application/json" };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const reply = await standIn.app.request(path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
  // Issues the token straight from state, with no login request. An email that is not among the
  // users throws at once, so the test stops here and not at a later, less clear assertion.
  const tokenOf = (email: string) => {
    const user = standIn.context.state.findUser(email);
    if (!user) throw new Error(email);
    return { user, token: standIn.context.state.issueToken(user) };
  };
  return { standIn, call, tokenOf };
}

describe("a push message", () => {
  test("files a notification for each signed-in user whose device it reaches, and only those", async () => {
    const { standIn, call, tokenOf } = setUp();
    const an = tokenOf("an.nguyen@sinhvien.vn");
    const binh = tokenOf("binh.tran@sinhvien.vn");
    // Devices must be registered before the push, because the users it reaches are worked out from
    // their devices at the moment of sending. `device_token` is the value that `playerId` is
    // compared with.
    await call("POST", "/api/v1/users/device", {
      token: an.token,
      body: { device_token: "player-an", platform: "android", app: "app_user", status: true },
    });
    await call("POST", "/api/v1/users/device", {
      token: binh.token,
      body: { device_token: "player-binh", platform: "ios", app: "app_user", status: true },
    });
    const state = () => standIn.context.state;
    await call("POST", "/__standin/push/send", {
      body: { playerId: "player-an", title: "Hội", body: "Chỉ cho An" },
    });
    // Index 0 is the newest. An starts with twelve seeded notifications dated November 2025, so
    // one stamped now sorts ahead of them. Binh starts with none, so an empty list shows the push
    // passed him by.
    expect(notificationsOf(state(), an.user.id)[0].message).toBe("Chỉ cho An");
    expect(notificationsOf(state(), binh.user.id)).toEqual([]);
    // With no `playerId` the push goes to each user who has a non-empty device token, and the
    // empty body makes the title the message.
    await call("POST", "/__standin/push/send", { body: { title: "Cho mọi người", body: "" } });
    // Stamps are cut to whole seconds, so both pushes may carry the same time; the higher id then
    // puts the later one first.
    expect(notificationsOf(state(), an.user.id)[0].message).toBe("Cho mọi người");
    expect(notificationsOf(state(), binh.user.id).map((n) => n.message)).toEqual(["Cho mọi người"]);
    await call("POST", "/__standin/push/send", { body: { playerId: "unknown", body: "Không ai" } });
    expect(notificationsOf(state(), binh.user.id)).toHaveLength(1);
  });
});

describe("the notification endpoints", () => {
  test("are the signed-in user's own: another user's id is not found", async () => {
    const { call, tokenOf, standIn } = setUp();
    const an = tokenOf("an.nguyen@sinhvien.vn");
    const binh = tokenOf("binh.tran@sinhvien.vn");
    // The newest seeded entry is id 12, and only ids 1 to 3 start out read, so `read_at` is null
    // here.
    const id = notificationsOf(standIn.context.state, an.user.id)[0].id;
    expect((await call("DELETE", `/api/v1/users/notifications/${id}`, { token: binh.token })).status).toBe(
      404,
    );
    expect((await call("GET", `/api/v1/users/notifications/${id}`, { token: binh.token })).status).toBe(404);
    expect((await call("GET", "/api/v1/users/notifications?page=1&per_page=10")).status).toBe(401);
    // A successful GET of one notification marks it read, so a null here shows that Binh's refused
    // requests neither removed nor touched An's entry.
    expect(notificationsOf(standIn.context.state, an.user.id)[0].read_at).toBeNull();
  });
});

describe("the news list", () => {
  const list = (filters: string, extra = "") =>
    `/api/v1/resources?page=1&per_page=50&order_by=created_at&order=desc${extra}&filters=${encodeURIComponent(filters)}`;
  // `tags` keeps the type it is given: an array is written as a JSON array, a string as a quoted
  // string that holds the brackets. Undefined leaves the rule out.
  const rules = (tags?: unknown) =>
    JSON.stringify({
      match: "and",
      rules: [
        { field: "type", operator: "=", value: "news" },
        { field: "filter_by_time", operator: "=", value: 1 },
        ...(tags === undefined ? [] : [{ field: "tags", operator: "=", value: tags }]),
      ],
    });

  test.each([
    ["as a list", [202, 301]],
    ["as the text the app writes", "[202, 301]"],
  ])("takes the tags %s, an article matching any of them", async (_case, tags) => {
    const { call, standIn } = setUp();
    const reply = await call("GET", list(rules(tags)));
    const ids = (reply.json.data as Array<{ id: number }>).map((a) => a.id);
    // Worked out from the stored articles, so the test doesn't depend on fixed ids. The list is
    // left in `articlesOf` order, which must be ascending by id for the comparison below to hold.
    const expected = articlesOf(standIn.context.state)
      .filter((a) => a.tags.includes(202) || a.tags.includes(301))
      .map((a) => a.record.id);
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);
    // Two empty lists would be equal, so this makes sure some article really carries one of the
    // tags.
    expect(ids.length).toBeGreaterThan(0);
  });

  test("refuses filters it cannot read", async () => {
    const { call } = setUp();
    expect((await call("GET", list("{not json"))).status).toBe(422);
  });
});
