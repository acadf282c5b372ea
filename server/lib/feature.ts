import type { Hono } from "hono";
import type { StandInState } from "./state";

export interface StandInContext {
  /** Replaced on reset: route handlers read it at each request. */
  state: StandInState;
}

/** One feature of the stand-in: its seed data and its endpoints under /api. */
export interface Feature {
  seed?(state: StandInState): void;
  routes?(api: Hono, context: StandInContext): void;
  /** The outside services it plays (phone verification, push, links, the payment gateway), at the root. */
  services?(app: Hono, context: StandInContext): void;
}
