import type { Context, MiddlewareHandler } from "hono";
import { fail, messages } from "./envelope";
import type { StandInState, StandInUser } from "./state";

export const standInAppId = process.env.VITE_APP_ID || "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a";

/** Every call must carry the app identifier, as the real backend demands. */
export const requireAppId: MiddlewareHandler = async (c, next) => {
  if (c.req.header("X-APP-ID") !== standInAppId) return fail(c, 403, messages.badApp, 403);
  await next();
};

function bearer(c: Context): string {
  const header = c.req.header("Authorization") ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
}

/** The signed-in user of a call, or undefined. */
function currentUser(c: Context, state: StandInState): StandInUser | undefined {
  const session = state.session(bearer(c));
  return session && !session.admin ? session.user : undefined;
}

/** The administrator of a call made with an administrator token. */
function currentAdmin(c: Context, state: StandInState): StandInUser | undefined {
  const session = state.session(bearer(c));
  return session?.admin ? session.user : undefined;
}

export function currentToken(c: Context): string {
  return bearer(c);
}

const expired = (c: Context) => fail(c, 2000, messages.expired, 401);

/** The Hono environment of a route behind `requireUser` or `requireAdmin`: `c.get("user")`. */
export type UserEnv = { Variables: { user: StandInUser } };

/** Lets the call through only with a user's token; the user is on the context as "user". */
export function requireUser(context: { state: StandInState }): MiddlewareHandler<UserEnv> {
  return async (c, next) => {
    const user = currentUser(c, context.state);
    if (!user) return expired(c);
    c.set("user", user);
    await next();
  };
}

/** Lets the call through only with an administrator's token; the administrator is on the context as "user". */
export function requireAdmin(context: { state: StandInState }): MiddlewareHandler<UserEnv> {
  return async (c, next) => {
    const admin = currentAdmin(c, context.state);
    if (!admin) return expired(c);
    c.set("user", admin);
    await next();
  };
}
