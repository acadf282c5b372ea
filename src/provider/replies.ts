import { BaseErrorZEP, BaseResponseZEP } from "../models/base_response_zep";
import { asObject, DecodeError, type JsonObject, parseJson } from "../models/json";
import { onFirstUse } from "../utils/first_use";
import { type ApiResponse, EnvelopeError, HttpStatusError, parseSuccessEnvelope } from "./api";

// The shapes every endpoint's reply comes in, read here once. The readers that build an endpoint's
// own records sit with their endpoints' class, or in a module fetched with their first request
// (account_replies.ts, event_replies.ts), so that the launch chunk carries no model the first
// screen does not build.

/** The first message of a reply whose "data" is a non-empty list of code-and-message records. */
export function decodeFirstMessage(response: ApiResponse): string {
  const data = parseSuccessEnvelope(response).data;
  if (!Array.isArray(data) || data.length === 0) throw new DecodeError("no message records");
  return BaseErrorZEP.fromJson(asObject(data[0])).message ?? "";
}

/** The reply's "data" is a text, or nothing. */
export function decodeTextData(response: ApiResponse): string {
  const data = parseSuccessEnvelope(response).data;
  if (data === undefined) return "";
  if (typeof data !== "string") throw new DecodeError("text expected");
  return data;
}

/** A reply's "data" as one record; a missing or null "data" is the record's empty form. */
export function record<T>(fromJson: (json: JsonObject) => T): (response: ApiResponse) => T {
  return (response) => fromJson(asObject(parseSuccessEnvelope(response).data, "data"));
}

/**
 * A reply's "data" as a list of records. The one list rule of the app: a missing or null "data" is
 * an empty list, any other "data" that is not a list is a reply the app cannot read.
 */
export function list<T>(fromJson: (json: JsonObject) => T): (response: ApiResponse) => T[] {
  return (response) => {
    const data = parseSuccessEnvelope(response).data;
    if (data === undefined) return [];
    if (!Array.isArray(data)) throw new DecodeError('"data": list expected');
    return data.map((element) => fromJson(asObject(element, "data")));
  };
}

/** A reply read for its success alone: the envelope check is all there is. */
export function done(response: ApiResponse): void {
  parseSuccessEnvelope(response);
}

/**
 * The status counts (the code resend of sign-up answers with any body), and an envelope that says
 * "error": true.
 */
export function decodeStatusOnly(response: ApiResponse): undefined {
  if (response.status !== 200) throw new HttpStatusError(response);
  let json: unknown;
  try {
    json = parseJson(response.body);
  } catch {
    return undefined;
  }
  if (json !== null && typeof json === "object" && !Array.isArray(json) && "error" in json) {
    if ((json as { error: unknown }).error === true) throw new EnvelopeError(BaseResponseZEP.fromJson(json));
  }
  return undefined;
}

/**
 * The readers of the endpoints the first screen does not call, with the models they build: the sign-in
 * and account ones, and the event ones. Each module comes with the first request that needs it.
 */
export const accountReplies = onFirstUse(() => import("./account_replies"));
export const eventReplies = onFirstUse(() => import("./event_replies"));

/**
 * A reader kept in a module of its own, with the models it builds: `load` starts fetching that module
 * when the call is made, as the request goes out (`send(…).then(later(…))`), and the reply is read once
 * both are in. A request that fails fails as it did; the module's own failure counts only when a reply
 * came.
 */
export function later<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => (response: ApiResponse) => T,
): (response: ApiResponse) => Promise<T> {
  const loading = load();
  // Heard through the reading below; unheard when the request fails first.
  loading.catch(() => {});
  return (response) => loading.then((loaded) => pick(loaded)(response));
}
