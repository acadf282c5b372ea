import { Hono } from "hono";
import { cors } from "hono/cors";
import type { StandInContext } from "./feature";
import { features } from "./features";
import { requireAppId } from "./guard";
import { registerMedia } from "./routes/media";
import { StandInState } from "./state";

export function createState(): StandInState {
  const state = new StandInState();
  for (const feature of features) feature.seed?.(state);
  return state;
}

export interface StandIn {
  app: Hono;
  context: StandInContext;
  /** Back to the seed data, as after a fresh start. */
  reset(): void;
}

export function createStandIn(): StandIn {
  const context: StandInContext = { state: createState() };
  const reset = () => {
    context.state = createState();
  };
  const app = new Hono();
  app.use("*", cors({ origin: (origin) => origin, exposeHeaders: ["Content-Type"] }));

  const api = new Hono();
  api.use("/v1/*", requireAppId);
  for (const feature of features) feature.routes?.(api, context);
  app.route("/api", api);
  for (const feature of features) feature.services?.(app, context);
  registerMedia(app);

  // Browser tests go back to the seed data between cases without restarting the process.
  app.post("/__standin/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });

  return { app, context, reset };
}
