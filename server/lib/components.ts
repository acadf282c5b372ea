import type { Handler, Hono } from "hono";
import { fail, messages } from "./envelope";
import type { Feature, StandInContext } from "./feature";
import { requireUser, type UserEnv } from "./guard";

/**
 * /v1/components lists offers of several kinds that belong to different features (donation
 * campaigns, jobs, accommodation, scholarships), told apart by the "type" query. Every kind is
 * for a signed-in user, so the route checks that once and hands the call to the kind's owner.
 */
export function registerComponents(api: Hono, context: StandInContext, features: readonly Feature[]): void {
  const kinds = new Map<string, Handler<UserEnv>>();
  for (const feature of features) {
    for (const [type, handler] of Object.entries(feature.components?.(context) ?? {})) {
      if (kinds.has(type)) throw new Error(`two features list the components of type ${type}`);
      kinds.set(type, handler);
    }
  }
  api.get("/v1/components", requireUser(context), (c, next) => {
    const handler = kinds.get(c.req.query("type") ?? "");
    return handler ? handler(c, next) : fail(c, 404, messages.notFound, 404);
  });
}
