import type { Context, Hono, MiddlewareHandler } from "hono";
import { jsonBody, text } from "./envelope";

/**
 * The ways the next matching request can be made to fail, so that tests can try each screen's
 * failures: the connection dropped, no answer until the client gives up, a server error page,
 * malformed JSON, a 200 refusal and an expired sign-in.
 */
export const faultKinds = ["drop", "timeout", "html500", "badJson", "refusal", "expired"] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  kind: FaultKind;
  /** "GET", "POST", … or "*" for any. */
  method: string;
  /** The request path (e.g. "/api/v1/events"), or a prefix of it ending in "*". */
  path: string;
  /** The refusal's message. */
  message?: string;
  /** How many matching requests fail; 1 unless said. */
  times: number;
}

/** Faults waiting for their request; kept per stand-in process and cleared by reset. */
export class FaultSwitch {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that the request meets, used up by the meeting. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) => (fault.method === "*" || fault.method === method) && pathMatches(fault.path, path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** A header the in-process transport turns into a dropped connection (there is no socket to drop). */
export const dropHeader = "X-StandIn-Drop";

export const expiredMessage = "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";

async function answer(c: Context, fault: Fault): Promise<Response> {
  switch (fault.kind) {
    case "drop": {
      const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
      socket?.destroy();
      return c.body(null, 500, { [dropHeader]: "1" });
    }
    case "timeout":
      // Held until the client gives up; the cap only keeps a forgotten request from living for ever.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 120_000);
        // A held request must not keep a test process alive on its own.
        (timer as { unref?: () => void }).unref?.();
        c.req.raw.signal.addEventListener("abort", () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return c.body(null, 504);
    case "html500":
      return c.html("<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>", 500);
    case "badJson":
      return c.body('{"error": false, "data": {"id": 1,', 200, { "Content-Type": "application/json" });
    case "refusal":
      return c.json(
        { error: true, data: null, errors: [{ code: 400, message: fault.message ?? "Yêu cầu bị từ chối" }] },
        200,
      );
    case "expired":
      return c.json({ error: true, data: null, errors: [{ code: 2000, message: expiredMessage }] }, 401);
  }
}

/** Fails the requests that an armed fault matches, before any route sees them. */
export function faultMiddleware(faults: FaultSwitch): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path === "/__standin/faults" || c.req.path === "/__standin/reset") return next();
    const fault = faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    return answer(c, fault);
  };
}

/**
 * `POST /__standin/faults` {kind, method?, path, message?, times?} arms a fault;
 * `DELETE /__standin/faults` disarms every one.
 */
export function registerFaultSwitch(app: Hono, faults: FaultSwitch): void {
  app.post("/__standin/faults", async (c) => {
    const body = await jsonBody(c);
    const kind = text(body.kind) as FaultKind;
    const path = text(body.path);
    if (!faultKinds.includes(kind) || path === "") return c.json({ ok: false }, 400);
    const times = typeof body.times === "number" && body.times > 0 ? Math.floor(body.times) : 1;
    const method = text(body.method).toUpperCase() || "*";
    const message = typeof body.message === "string" ? body.message : undefined;
    faults.arm({ kind, method, path, message, times });
    return c.json({ ok: true });
  });
  app.delete("/__standin/faults", (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
}
