import { Hono } from "hono";
import { cors } from "hono/cors";
import { features } from "./features";
import { registerMedia } from "./features/media";
import { registerComponents } from "./lib/components";
import { FaultSwitch, faultMiddleware, registerFaultSwitch } from "./lib/faults";
import type { StandInContext } from "./lib/feature";
import { requireAppId } from "./lib/guard";
import { RequestLog, registerRequestLog, requestLogMiddleware } from "./lib/request_log";
import { StandInState } from "./lib/state";

export function createState(): StandInState {
  const state = new StandInState();
  for (const feature of features) feature.seed?.(state);
  return state;
}

export interface StandIn {
  app: Hono;
  context: StandInContext;
  faults: FaultSwitch;
  /** What was asked of it since the last reset. */
  log: RequestLog;
  /** Back to the seed data, as after a fresh start. */
  reset(): void;
}

export function createStandIn(): StandIn {
  const context: StandInContext = { state: createState() };
  const faults = new FaultSwitch();
  const log = new RequestLog();
  // Replaces the state inside the context, not the context itself, so handlers given the context
  // at registration see the new state. One that had kept context.state in a variable would go on
  // using the old data.
  const reset = () => {
    context.state = createState();
    faults.clear();
    log.clear();
  };
  const app = new Hono();
  app.use("*", cors({ origin: (origin) => origin, exposeHeaders: ["Content-Type"] }));
  app.use("*", requestLogMiddleware(log));
  app.use("*", faultMiddleware(faults));
  registerFaultSwitch(app, faults);
  registerRequestLog(app, log);

  const api = new Hono();
  // Has to come before the feature routes: Hono runs matching handlers in registration order, so a
  // route added earlier would answer without the guard.
  api.use("/v1/*", requireAppId);
  for (const feature of features) feature.routes?.(api, context);
  registerComponents(api, context, features);
  app.route("/api", api);
  for (const feature of features) feature.services?.(app, context);
  registerMedia(app, context);

  // Browser tests go back to the seed data between cases without restarting the process.
  app.post("/__standin/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });

  return { app, context, faults, log, reset };
}
