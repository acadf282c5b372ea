import type { Handler, Hono } from "hono";
import type { UserEnv } from "./guard";
import type { StandInState } from "./state";

export interface StandInContext {
  /** Replaced on reset: route handlers read it at each request. */
  state: StandInState;
}

/** One feature of the stand-in: its seed data and its endpoints under /api. */
export interface Feature {
  seed?(state: StandInState): void;
  routes?(api: Hono, context: StandInContext): void;
  /** The kinds of /v1/components it lists, by their "type": each handler gets a signed-in user's call. */
  components?(context: StandInContext): Record<string, Handler<UserEnv>>;
  /** The outside services it plays (phone verification, push, links, the payment gateway), at the root. */
  services?(app: Hono, context: StandInContext): void;
}
