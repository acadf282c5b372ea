import { Global, settings } from "../global";
import { BaseErrorZEP, BaseResponseZEP } from "../models/base_response_zep";
import { DecodeError, type Json, parseJson } from "../models/json";
import { SharedPrefService } from "./shared_pref";

export type HeaderList = Array<[string, string]>;
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** In the order they are sent. */
  headers: HeaderList;
  body?: string | URLSearchParams | FormData;
}

/** A reply as it came: the status, the body text and the reply headers. */
export interface ApiResponse {
  status: number;
  body: string;
  headers: Headers;
}

/** The call never produced a reply: no network, host not found, connection broken or timed out. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TransportError";
  }
}

/** A reply whose status is not 200; its body text is the error. */
export class HttpStatusError extends Error {
  constructor(readonly response: ApiResponse) {
    super(`HTTP ${response.status}`);
    this.name = "HttpStatusError";
  }
}

/** A reply with status 200 whose envelope says "error": true. */
export class EnvelopeError extends Error {
  constructor(readonly envelope: BaseResponseZEP) {
    super("envelope error");
    this.name = "EnvelopeError";
  }
}

/**
 * A request whose address and headers are longer than servers take in (a giant search text): it is
 * not sent, since the server would refuse it (414 or 431) and often cut the connection with it, which
 * would read as no network at all.
 */
export class RequestTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`request head of ${size} bytes`);
    this.name = "RequestTooLargeError";
  }
}

/** The longest request head (address and headers) sent; common servers stop at 8 KiB a line. */
export const maxRequestHeadBytes = 8 * 1024;

function requestHeadBytes(url: string, headers: HeaderList): number {
  const encoder = new TextEncoder();
  return headers.reduce(
    (size, [name, value]) => size + encoder.encode(`${name}: ${value}\r\n`).length,
    encoder.encode(url).length,
  );
}

export type Transport = (request: HttpRequest) => Promise<ApiResponse>;

export const requestTimeoutMs = 60_000;

let timeoutMs = requestTimeoutMs;

/** The time-out every request has now; the phone-verification service waits as long. */
export function currentRequestTimeoutMs(): number {
  return timeoutMs;
}

/** Tests shorten the time-out so that a request the stand-in holds fails within the test. */
export function setRequestTimeout(ms: number | undefined): void {
  timeoutMs = ms ?? requestTimeoutMs;
}

/** Reads a body by the charset its Content-Type names: JSON without one is UTF-8, anything else Latin-1. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const type = contentType ?? "";
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  const isJson = /^\s*application\/([\w.+-]*\+)?json\b/i.test(type);
  const encoding = charset ?? (isJson ? "utf-8" : "iso-8859-1");
  try {
    return new TextDecoder(encoding).decode(bytes);
  } catch {
    return new TextDecoder("iso-8859-1").decode(bytes);
  }
}

/** A multipart body written out by hand, so that it is the same in every runtime. */
// As browsers write them: a quote or a line break in a name would otherwise end the header early and
// let the name add headers or parts of its own.
const nameEscapes: Record<string, string> = { '"': "%22", "\r": "%0D", "\n": "%0A" };
const escapeName = (name: string) => name.replace(/["\r\n]/g, (c) => nameEscapes[c]);

async function encodeMultipart(form: FormData): Promise<{ type: string; body: Uint8Array }> {
  const boundary = `----stuvana${crypto.getRandomValues(new Uint32Array(2)).join("")}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    const quoted = escapeName(name);
    if (typeof value === "string") {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      const file = value as Blob & { name?: string };
      const filename = escapeName(file.name ?? "blob");
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted}"; filename="${filename}"\r\n` +
            `Content-Type: ${file.type || "application/octet-stream"}\r\n\r\n`,
        ),
        new Uint8Array(await file.arrayBuffer()),
        encoder.encode("\r\n"),
      );
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { type: `multipart/form-data; boundary=${boundary}`, body };
}

/**
 * What `fetch` is given for a request. A multipart body is serialised here so that its Content-Type
 * can be completed with the boundary in the place the header set gives it.
 */
export async function toFetchInit(request: HttpRequest, signal?: AbortSignal): Promise<RequestInit> {
  let headers = request.headers;
  let body: BodyInit | undefined = request.body;
  if (request.body instanceof FormData) {
    const multipart = await encodeMultipart(request.body);
    body = multipart.body as BodyInit;
    headers = headers.map(([name, value]) =>
      name.toLowerCase() === "content-type" ? [name, multipart.type] : [name, value],
    );
  }
  return { method: request.method, headers, body, credentials: "omit", signal };
}

/** Sends one request with `fetch`; every failure to get a whole reply, or a time-out, is a TransportError. */
export async function sendWith(
  fetcher: (url: string, init: RequestInit) => Promise<Response>,
  request: HttpRequest,
): Promise<ApiResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException("timed out", "TimeoutError")), timeoutMs);
  try {
    const reply = await fetcher(request.url, await toFetchInit(request, controller.signal));
    const bytes = await reply.arrayBuffer();
    return {
      status: reply.status,
      body: decodeBody(bytes, reply.headers.get("content-type")),
      headers: reply.headers,
    };
  } catch (error) {
    throw new TransportError("request failed", { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

const fetchTransport: Transport = (request) => sendWith((url, init) => fetch(url, init), request);

let transport: Transport = fetchTransport;

/** Replaces how requests are sent; tests route them to the stand-in backend or a recorder. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? fetchTransport;
}

/** One value for a path segment or a query, percent-encoded as UTF-8. */
export const enc = (value: string | number): string => encodeURIComponent(String(value));

type TokenKey = "auth" | "admin";

/** The base of the endpoint classes: the API base URL, the header sets and the one way to send. */
export class Api {
  readonly baseUrl: string;

  constructor() {
    this.baseUrl = Global.get().env.baseUrl;
  }

  protected url(path: string): string {
    return this.baseUrl + path;
  }

  /** The standard headers. */
  async getHeader(): Promise<HeaderList> {
    const prefs = new SharedPrefService();
    const locale = await prefs.getLanguage();
    return jsonHeaders(await prefs.getAuthToken(), locale);
  }

  /** Like the standard set with the locale fixed to "vi"; the administrator's calls carry its token. */
  protected async fixedLocaleHeader(tokenKey: TokenKey = "auth"): Promise<HeaderList> {
    return jsonHeaders(await readToken(tokenKey), "vi");
  }

  /** The sign-in set: fixed locale and never a token left over from an earlier session. */
  protected signInHeader(): HeaderList {
    return jsonHeaders("", "vi");
  }

  protected async catalogueHeader(): Promise<HeaderList> {
    const token = await readToken("auth");
    return [
      ["Content-Type", "application/json"],
      ["X-APP-ID", settings.appId],
      ...(token !== "" ? ([["Authorization", `Bearer ${token}`]] as HeaderList) : []),
      ["X-APP-LOCALE", "vi"],
    ];
  }

  /** For form bodies: no Content-Type of its own, the form encoding sets it. */
  protected async formHeader(): Promise<HeaderList> {
    const token = await readToken("auth");
    return token !== ""
      ? [
          ["X-APP-ID", settings.appId],
          ["X-APP-PLATFORM", "app_user"],
          ["Authorization", `Bearer ${token}`],
          ["X-APP-LOCALE", "vi"],
        ]
      : [
          ["X-APP-PLATFORM", "app_user"],
          ["X-APP-ID", settings.appId],
          ["X-APP-LOCALE", "vi"],
        ];
  }

  protected appOnlyHeader(): HeaderList {
    return [["X-APP-ID", settings.appId]];
  }

  /**
   * For the multipart upload. The multipart Content-Type is completed with the body's boundary when
   * the request is sent, and "Authorization" goes along even with an empty token.
   */
  protected async uploadHeader(): Promise<HeaderList> {
    const token = await readToken("auth");
    return [
      ["X-APP-ID", settings.appId],
      ["accept", "application/json"],
      ["X-APP-PLATFORM", "app_user"],
      ["Content-Type", "multipart/form-data"],
      ["Authorization", `Bearer ${token}`],
      ["X-APP-LOCALE", "vi"],
    ];
  }

  protected send(
    method: HttpMethod,
    url: string,
    headers: HeaderList,
    body?: Json | URLSearchParams | FormData,
  ): Promise<ApiResponse> {
    const head = requestHeadBytes(url, headers);
    if (head > maxRequestHeadBytes) return Promise.reject(new RequestTooLargeError(head));
    const encoded =
      body === undefined || body instanceof URLSearchParams || body instanceof FormData
        ? body
        : JSON.stringify(body);
    return transport({ method, url, headers, body: encoded });
  }
}

/** The JSON header set; with a token the backend wants the app identifier before the platform. */
function jsonHeaders(token: string, locale: string): HeaderList {
  return token !== ""
    ? [
        ["Content-Type", "application/json"],
        ["X-APP-ID", settings.appId],
        ["X-APP-PLATFORM", "app_user"],
        ["Authorization", `Bearer ${token}`],
        ["X-APP-LOCALE", locale],
      ]
    : [
        ["Content-Type", "application/json"],
        ["X-APP-PLATFORM", "app_user"],
        ["X-APP-ID", settings.appId],
        ["X-APP-LOCALE", locale],
      ];
}

function readToken(key: TokenKey): Promise<string> {
  const prefs = new SharedPrefService();
  return key === "admin" ? prefs.getAdminToken() : prefs.getAuthToken();
}

/** The parse step: a 200 reply becomes its envelope; any other status is an error carrying the body. */
export function parseEnvelope(response: ApiResponse): BaseResponseZEP {
  const json = parseJsonObject(response);
  return BaseResponseZEP.fromJson(json);
}

/** As `parseEnvelope`, but an envelope whose "error" is true is an error too. */
export function parseSuccessEnvelope(response: ApiResponse): BaseResponseZEP {
  const envelope = parseEnvelope(response);
  if (envelope.error === true) throw new EnvelopeError(envelope);
  return envelope;
}

/** The top-level JSON object of a 200 reply (the sign-in reply is decoded from it directly). */
export function parseJsonObject(response: ApiResponse): { [key: string]: Json } {
  if (response.status !== 200) throw new HttpStatusError(response);
  const json = parseJson(response.body);
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new DecodeError("reply is not a JSON object");
  }
  return json;
}

/** The first error of a failed request, or undefined when there is nothing to show. */
export function firstError(error: unknown): BaseErrorZEP | undefined {
  if (error instanceof EnvelopeError) return error.envelope.errors[0] ?? new BaseErrorZEP(undefined, "");
  if (!(error instanceof HttpStatusError)) return undefined;
  try {
    return BaseResponseZEP.fromJson(parseJson(error.response.body)).errors[0];
  } catch {
    return undefined;
  }
}

/** Error codes that controllers act on. */
export const ErrorCode = {
  sessionExpired: 2000,
  notActivated: 1000,
  ticketSessionExpired: 2005,
  noSubscription: 2872,
  cvIncomplete: 9999,
} as const;

/** A message that asks the user to sign in again: the token is cleared and nothing is shown. */
export function isPleaseLogIn(message: string): boolean {
  return message.toLowerCase().includes("please log in");
}
