/*
 * Signs people in with a password and issues bearer tokens, then answers the calls of a signed-in
 * user: sign-out, device registration, the daily reward and the profile. Those calls pass
 * requireUser() first, which is why their handlers read c.get("user") without a check. Devices and
 * the last reward day share one slot keyed by user id, not by token, so they outlast a single
 * session.
 */
import type { Hono } from "hono";
import { fail, jsonBody, ok, text } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { currentToken, requireUser } from "../lib/guard";
import { defineSlot, type StandInState, type StandInUser } from "../lib/state";
import { movePoints } from "./points";

export const sessionMessages = {
  wrongLogin: "Tài khoản hoặc mật khẩu không chính xác",
  notActivated: "Tài khoản chưa được kích hoạt",
  rewarded: "Bạn đã nhận điểm thưởng mở ứng dụng hôm nay",
};

/** Points granted for the first app opening of a day. */
export const dailyRewardPoints = 10;

export const signInErrorCode = 1001;
export const notActivatedCode = 1000;

interface Device {
  device_token: string;
  platform: string;
  app: string;
  status: boolean;
}

/** What the session endpoints remember per stand-in state: devices and the day of the last reward. */
interface SessionBook {
  devices: Map<number, Device[]>;
  lastReward: Map<number, string>;
}

const sessionBook = defineSlot<SessionBook>("session", () => ({ devices: new Map(), lastReward: new Map() }));

function book(state: StandInState): SessionBook {
  return state.slot(sessionBook);
}

/** The devices registered for a user (for tests and the push service). */
export function devicesOf(state: StandInState, userId: number): readonly Device[] {
  return book(state).devices.get(userId) ?? [];
}

/**
 * Takes the login either as an object with a value field or directly as the value, and passes both
 * through text().
 */
function loginName(value: unknown): string {
  if (value !== null && typeof value === "object" && "value" in value) return text(value.value);
  return text(value);
}

/**
 * The result is only compared for equality, so month and day need no padding. It follows the
 * server's time zone, so a new reward day starts at midnight there.
 */
function localDay(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The day's reward: spendable points with their history line, and the same to the points earned in all. */
function reward(state: StandInState, user: StandInUser, points: number): void {
  movePoints(state, user, { points, type: "reward_event", item_type: "open_app_daily", item_id: 0 });
  // The total earned is raised here, apart from the spendable points that movePoints() handles. A
  // profile whose total is not a number starts from 0, so the first reward makes it 10.
  const earned = user.profile.points;
  user.profile.points = (typeof earned === "number" ? earned : 0) + points;
}

function sessionRoutes(api: Hono, context: StandInContext): void {
  api.post("/v1/oauth/sign-in", async (c) => {
    const state = context.state;
    const body = await jsonBody(c);
    const admin = text(body.provider) === "admins";
    const user = state.findUser(loginName(body.username));
    // The mode has to match in both directions: a student can't sign in as "admins", nor an
    // administrator as "users".
    if (!user || user.password !== text(body.password) || user.admin !== admin) {
      return fail(c, signInErrorCode, sessionMessages.wrongLogin, 401);
    }
    // Checked after the password, so only someone who knows it learns that the account is not
    // activated.
    if (!user.active) return fail(c, notActivatedCode, sessionMessages.notActivated, 403);
    // Sent with c.json() instead of ok(), so the token fields are at the top level. expires_in is
    // in seconds: 31,536,000 is 365 days.
    return c.json(
      {
        token_type: "Bearer",
        expires_in: 31_536_000,
        access_token: state.issueToken(user, admin),
        refresh_token: state.issueToken(user, admin),
      },
      200,
    );
  });

  const signedIn = requireUser(context);

  api.post("/v1/oauth/logout", signedIn, async (c) => {
    const state = context.state;
    const user = c.get("user");
    const playerId = text((await jsonBody(c)).playerId);
    const devices = book(state).devices;
    // Without a playerId the registered devices stay as they are, and the session still ends
    // below.
    if (playerId !== "") {
      devices.set(
        user.id,
        (devices.get(user.id) ?? []).filter((device) => device.device_token !== playerId),
      );
    }
    state.revoke(currentToken(c));
    return ok(c, true);
  });

  api.post("/v1/users/device", signedIn, async (c) => {
    const state = context.state;
    const user = c.get("user");
    const body = await jsonBody(c);
    const device: Device = {
      device_token: text(body.device_token),
      platform: text(body.platform),
      app: text(body.app),
      status: body.status === true,
    };
    const devices = book(state).devices;
    // Dropping any entry with the same token first keeps each token once per user; registering
    // again replaces the old platform, app and status.
    const others = (devices.get(user.id) ?? []).filter((d) => d.device_token !== device.device_token);
    devices.set(user.id, [...others, device]);
    return ok(c, true);
  });

  api.post("/v1/earn-point", signedIn, async (c) => {
    const state = context.state;
    const user = c.get("user");
    const body = await jsonBody(c);
    if (text(body.type) !== "reward_event" || text(body.event_type) !== "open_app_daily") {
      return fail(c, 422, "Dữ liệu không hợp lệ", 422);
    }
    const today = localDay();
    const rewards = book(state).lastReward;
    // The backend decides: one reward a day, later claims of the day are answered without points.
    if (rewards.get(user.id) === today) return ok(c, { points: 0, message: sessionMessages.rewarded });
    // The day is stored before the points move, and nothing is awaited between the check above and
    // this line, so two claims arriving together can't both be rewarded.
    rewards.set(user.id, today);
    reward(state, user, dailyRewardPoints);
    return ok(c, { points: dailyRewardPoints });
  });

  api.get("/v1/users/profiles", signedIn, (c) => ok(c, c.get("user").profile));
}

export const sessionFeature: Feature = { routes: sessionRoutes };
