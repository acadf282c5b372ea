// @vitest-environment node
import { describe, expect, test } from "vitest";
import { createStandIn } from "../app";
import { testClient } from "../lib/test_client";
import { standInPushAppId } from "./push_links";
import { dailyRewardPoints, devicesOf, notActivatedCode, signInErrorCode } from "./session";

/**
 * Called inside each test. The login is sent as an object with a value field, the form loginName()
 * unwraps, and provider falls back to "users", so a test of the administrator mode has to pass
 * "admins".
 */
function setUp() {
  const { standIn, call } = testClient();
  const signIn = (username: string, password: string, provider = "users") =>
    call("POST", "/v1/oauth/sign-in", {
      body: { username: { value: username, brand_id: null }, password, provider },
    });
  return { standIn, call, signIn };
}

describe("sign-in", () => {
  test.each([
    ["the demo student", "an.nguyen@sinhvien.vn", "matkhau123", "users", false],
    ["the demo student by phone", "0901234567", "matkhau123", "users", false],
    ["the administrator as administrator", "admin@stuvana.vn", "quantri123", "admins", true],
  ])(
    "%s gets a bare token object for a session of its kind",
    async (_name, login, password, provider, admin) => {
      const { signIn, standIn } = setUp();
      const reply = await signIn(login, password, provider);
      expect(reply.status).toBe(200);
      // Sign-in answers without the envelope. An error key here would mean the token fields had
      // been wrapped and no longer sat at the top level.
      expect(reply.json).not.toHaveProperty("error");
      const token = reply.json.access_token as string;
      expect(standIn.context.state.session(token)?.admin).toBe(admin);
    },
  );

  // Four of the rows expect the same code, so a refused login doesn't tell which part was wrong.
  // The account not activated has its own code and needs the right password in its row, because
  // that check comes after the password's.
  test.each([
    ["a wrong password", "an.nguyen@sinhvien.vn", "matkhau999", "users", signInErrorCode],
    ["an unknown account", "ai.do@sinhvien.vn", "matkhau123", "users", signInErrorCode],
    [
      "a student asking for the administrator mode",
      "an.nguyen@sinhvien.vn",
      "matkhau123",
      "admins",
      signInErrorCode,
    ],
    ["the administrator without the box", "admin@stuvana.vn", "quantri123", "users", signInErrorCode],
    ["an account not activated", "chua.kichhoat@sinhvien.vn", "matkhau123", "users", notActivatedCode],
  ])("%s is refused in the envelope", async (_name, login, password, provider, code) => {
    const { signIn } = setUp();
    const reply = await signIn(login, password, provider);
    // Only "not 200" is asked, since the rows end in two statuses: 401 for a refused login and 403
    // for an account not activated.
    expect(reply.status).not.toBe(200);
    expect(reply.json).toMatchObject({ error: true, errors: [{ code, message: expect.any(String) }] });
  });
});

describe("session endpoints", () => {
  test.each([
    ["POST", "/v1/oauth/logout"],
    ["POST", "/v1/users/device"],
    ["POST", "/v1/earn-point"],
    ["GET", "/v1/users/profiles"],
  ])("%s %s answers 2000 without a valid user token", async (method, path) => {
    const { call, signIn } = setUp();
    const admin = (await signIn("admin@stuvana.vn", "quantri123", "admins")).json.access_token as string;
    // The administrator's token belongs to a real session, yet these endpoints are for users, so
    // it must be refused exactly like a missing or an invented one.
    for (const token of [undefined, "forged", admin]) {
      const reply = await call(method, path, { token, body: method === "GET" ? undefined : {} });
      expect(reply.json).toMatchObject({ errors: [{ code: 2000 }] });
    }
  });

  // One long test because the steps build on each other: the balance after the reward depends on
  // the starting 980, and the last request reuses the token that sign-out has ended.
  test("the profile, the daily reward once a day, a device and sign-out ending the session", async () => {
    const { call, signIn, standIn } = setUp();
    const token = (await signIn("an.nguyen@sinhvien.vn", "matkhau123")).json.access_token as string;
    const profile = await call("GET", "/v1/users/profiles", { token });
    expect(profile.json).toMatchObject({
      error: false,
      data: { email: "an.nguyen@sinhvien.vn", redeem_points: 980 },
    });

    const reward = { type: "reward_event", event_type: "open_app_daily" };
    expect((await call("POST", "/v1/earn-point", { token, body: reward })).json).toMatchObject({
      data: { points: dailyRewardPoints },
    });
    // A second claim on the same day is a normal answer with zero points, not an error.
    expect((await call("POST", "/v1/earn-point", { token, body: reward })).json).toMatchObject({
      data: { points: 0 },
    });
    // 980 + 10 = 990: the first claim was added and the second changed nothing.
    expect((await call("GET", "/v1/users/profiles", { token })).json).toMatchObject({
      data: { redeem_points: 980 + dailyRewardPoints },
    });

    const device = { device_token: "player-1", platform: "android", app: "user", status: true };
    expect((await call("POST", "/v1/users/device", { token, body: device })).status).toBe(200);
    // toEqual on the whole list shows that there is exactly one device and that its fields were
    // stored as sent. 1001 is the demo student's user id.
    expect(devicesOf(standIn.context.state, 1001)).toEqual([device]);

    // The playerId equals the device_token registered above; that match is what makes sign-out
    // drop the device.
    expect((await call("POST", "/v1/oauth/logout", { token, body: { playerId: "player-1" } })).status).toBe(
      200,
    );
    expect(devicesOf(standIn.context.state, 1001)).toEqual([]);
    expect((await call("GET", "/v1/users/profiles", { token })).json).toMatchObject({
      errors: [{ code: 2000 }],
    });
  });
});

describe("push and short-link services", () => {
  // These services sit directly on the app under "/__standin", and need no user token, so requests
  // are made with app.request(), which runs in the process without a network port.
  const post = (app: ReturnType<typeof createStandIn>["app"], path: string, body: unknown) =>
    app.request(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  test("a subscribed player receives what is sent to it on its event stream", async () => {
    const { app } = createStandIn();
    expect((await post(app, "/__standin/push/subscribe", { appId: "wrong" })).status).toBe(400);
    const { playerId } = (await (
      await post(app, "/__standin/push/subscribe", { appId: standInPushAppId })
    ).json()) as {
      playerId: string;
    };
    expect((await app.request("/__standin/push/stream?playerId=unknown")).status).toBe(404);
    const stream = await app.request(`/__standin/push/stream?playerId=${playerId}`);
    expect(stream.headers.get("Content-Type")).toContain("text/event-stream");
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = "";
    // A chunk from the reader need not line up with an event, so the text is collected across
    // reads and the whole of it is searched each time.
    const readUntil = async (needle: string) => {
      while (!received.includes(needle)) received += decoder.decode((await reader.read()).value);
    };
    // The service adds the stream to the player's set before it writes "ready". Sending only after
    // this event ensures that there is a stream to deliver to; an earlier send could count 0.
    await readUntil("event: ready");
    const sent = await post(app, "/__standin/push/send", {
      playerId,
      title: "Sự kiện mới",
      body: "Xem ngay",
      data: { id: 7 },
    });
    expect(await sent.json()).toEqual({ delivered: 1 });
    await readUntil("event: push");
    await readUntil("\n\n");
    // The data line is picked by the line before it, because the "ready" event has a data line
    // too, holding "{}".
    const line = received
      .split("\n")
      .find((l, i, all) => all[i - 1] === "event: push" && l.startsWith("data: "));
    expect(JSON.parse(line!.slice("data: ".length))).toEqual({
      title: "Sự kiện mới",
      body: "Xem ngay",
      data: { id: 7 },
    });
    // The service keeps the stream open until it is aborted, so the body never ends by itself and
    // the reader has to let go of it.
    await reader.cancel();
  });

  test("a short link resolves to the data and the properties it was made with", async () => {
    const { app } = createStandIn();
    const made = (await (
      await post(app, "/__standin/links", {
        data: { "+clicked_branch_link": true, id: 42 },
        channel: "facebook",
        tags: ["one"],
      })
    ).json()) as {
      code: string;
      url: string;
    };
    // The code is base64url, made of letters, digits, "-" and "_", so it can stand in the pattern
    // without escaping.
    expect(made.url).toMatch(new RegExp(`\\?link=${made.code}$`));
    // Only data is split off when the link is made; the other fields of the request come back
    // together under properties.
    expect(await (await app.request(`/__standin/links/${made.code}`)).json()).toEqual({
      data: { "+clicked_branch_link": true, id: 42 },
      properties: { channel: "facebook", tags: ["one"] },
    });
    expect((await app.request("/__standin/links/nope")).status).toBe(404);
    // An array needs its own check in the service, since typeof gives "object" for it as well.
    expect((await post(app, "/__standin/links", { data: [1] })).status).toBe(400);
  });
});
