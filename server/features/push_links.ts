import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { type SSEStreamingApi, streamSSE } from "hono/streaming";
import { jsonBody, text } from "../lib/envelope";
import type { Feature } from "../lib/feature";

export const standInPushAppId = process.env.VITE_PUSH_APP_ID || "3b7e1f2a-9c4d-4e6f-8a1b-2c3d4e5f6a7b";

/** Stream comments this often keep proxies and browsers from dropping an idle stream. */
const keepAliveMs = 15_000;

const newId = () => randomBytes(12).toString("hex");

/**
 * The push-message service: a device subscribes and gets a player identifier, listens on a stream of
 * server-sent events, and the dev or a test sends messages to one player or to all of them.
 */
function pushService(app: Hono): void {
  const players = new Set<string>();
  const streams = new Map<string, Set<SSEStreamingApi>>();

  app.post("/__standin/push/subscribe", async (c) => {
    const body = await jsonBody(c);
    if (text(body.appId) !== standInPushAppId) return c.json({ error: "unknown push application" }, 400);
    // A device that subscribes again with the identifier it was given keeps it.
    const asked = text(body.playerId);
    const playerId = players.has(asked) ? asked : newId();
    players.add(playerId);
    return c.json({ playerId, token: `push-${newId()}` });
  });

  app.get("/__standin/push/stream", (c) => {
    const playerId = c.req.query("playerId") ?? "";
    if (!players.has(playerId)) return c.json({ error: "unknown player" }, 404);
    return streamSSE(c, async (stream) => {
      const open = streams.get(playerId) ?? new Set();
      open.add(stream);
      streams.set(playerId, open);
      await stream.writeSSE({ event: "ready", data: "{}" });
      let closed = false;
      stream.onAbort(() => {
        closed = true;
        open.delete(stream);
      });
      while (!closed) {
        await stream.sleep(keepAliveMs);
        if (!closed) await stream.write(": keep-alive\n\n");
      }
    });
  });

  app.post("/__standin/push/send", async (c) => {
    const body = await jsonBody(c);
    const message = JSON.stringify({ title: text(body.title), body: text(body.body), data: body.data ?? {} });
    const playerId = text(body.playerId);
    const targets = playerId !== "" ? [streams.get(playerId) ?? new Set()] : [...streams.values()];
    let delivered = 0;
    for (const open of targets) {
      for (const stream of open) {
        await stream.writeSSE({ event: "push", data: message });
        delivered++;
      }
    }
    return c.json({ delivered });
  });
}

/** The short-link service: links that open the app with some data (an article's id). */
function linkService(app: Hono): void {
  const links = new Map<string, { data: Record<string, unknown>; properties: Record<string, unknown> }>();

  app.post("/__standin/links", async (c) => {
    const { data, ...properties } = await jsonBody(c);
    if (data === null || typeof data !== "object" || Array.isArray(data)) {
      return c.json({ error: "data must be an object" }, 400);
    }
    const code = randomBytes(6).toString("base64url");
    // The link's channel, feature, tags, stage and campaign are kept beside its data, as a link service files them.
    links.set(code, { data: data as Record<string, unknown>, properties });
    const origin = new URL(c.req.url).origin;
    return c.json({ code, url: `${origin}/?link=${code}` });
  });

  app.get("/__standin/links/:code", (c) => {
    const link = links.get(c.req.param("code"));
    return link ? c.json(link) : c.json({ error: "unknown link" }, 404);
  });
}

export const pushLinksFeature: Feature = {
  services(app) {
    pushService(app);
    linkService(app);
  },
};
