import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

type JsonValue = unknown;

/** The envelope of a successful reply. */
export function ok(c: Context, data: JsonValue = null) {
  return c.json({ error: false, data, errors: [] }, 200);
}

/** The envelope of a failed reply: one error with its code and message. */
export function fail(c: Context, code: number, message: string, status: ContentfulStatusCode = 400) {
  return c.json({ error: true, data: null, errors: [{ code, message }] }, status);
}

/** A page of a list, as the list endpoints answer it. */
export function page<T>(items: readonly T[], pageNumber: number, perPage: number): T[] {
  const start = Math.max(0, (pageNumber - 1) * perPage);
  return items.slice(start, start + perPage);
}

export const messages = {
  badApp: "Ứng dụng không hợp lệ",
  expired: "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.",
  notFound: "Không tìm thấy dữ liệu",
  invalid: "Dữ liệu không hợp lệ",
};

/** A request's JSON object body; anything else (no body, malformed JSON, an array) reads as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => ({}));
  return body !== null && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A body value as text; anything that is not a string reads as "". */
export const text = (value: unknown): string => (typeof value === "string" ? value : "");
