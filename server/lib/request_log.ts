import type { Hono, MiddlewareHandler } from "hono";

export interface LoggedRequest {
  method: string;
  path: string;
}

/**
 * Every request the stand-in received since the last reset, method and path only (never a header
 * or a body), so that tests can count what a tap sent.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    // A long browser session must not grow it without bound.
    if (this.entries.length >= 5000) this.entries.shift();
    this.entries.push(entry);
  }

  /** The requests to `path` (exactly, or any below it when it ends in "*"), optionally of one method. */
  matching(path: string, method?: string): LoggedRequest[] {
    const prefix = path.endsWith("*") ? path.slice(0, -1) : undefined;
    return this.entries.filter(
      (entry) =>
        (prefix === undefined ? entry.path === path : entry.path.startsWith(prefix)) &&
        (method === undefined || entry.method === method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

export function requestLogMiddleware(log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    if (!c.req.path.startsWith("/__standin/") && c.req.method !== "OPTIONS") {
      log.record({ method: c.req.method, path: c.req.path });
    }
    return next();
  };
}

/** `GET /__standin/log?path=/api/v1/...&method=POST` answers `{ count, requests }`. */
export function registerRequestLog(app: Hono, log: RequestLog): void {
  app.get("/__standin/log", (c) => {
    const requests = log.matching(c.req.query("path") ?? "*", c.req.query("method") || undefined);
    return c.json({ count: requests.length, requests });
  });
}
