import { BaseErrorZEP, BaseResponseZEP } from "../models/base_response_zep";
import { ConfirmCodeModel } from "../models/confirm_code_model";
import { asObject, DecodeError, type JsonObject, parseJson } from "../models/json";
import { TokenModel } from "../models/token_model";
import {
  type ApiResponse,
  EnvelopeError,
  HttpStatusError,
  parseJsonObject,
  parseSuccessEnvelope,
} from "./api";

// The reply kinds the account flows read, each decoded here once. Every one of them treats a 200
// reply whose envelope says "error": true as the failure it is.

/** The sign-in reply came without a token to keep. */
export class MissingTokenError extends DecodeError {
  constructor() {
    super("the sign-in reply carries no access token");
    this.name = "MissingTokenError";
  }
}

/**
 * The sign-in reply: a token record at the top level, without an envelope. A body that is an
 * error envelope after all, or a record without an access token, is a failure.
 */
export function decodeSignIn(response: ApiResponse): TokenModel {
  const json = parseJsonObject(response);
  if (json.error === true) throw new EnvelopeError(BaseResponseZEP.fromJson(json));
  const token = TokenModel.fromJson(json);
  if ((token.access_token ?? "") === "") throw new MissingTokenError();
  return token;
}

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

/** A reply's "data" as a list of records; no "data" is an empty list. */
export function decodeList<T>(fromJson: (json: JsonObject) => T): (response: ApiResponse) => T[] {
  return (response) => {
    const data = parseSuccessEnvelope(response).data;
    if (data === undefined) return [];
    if (!Array.isArray(data)) throw new DecodeError("list expected");
    return data.map((element) => fromJson(asObject(element)));
  };
}

/** A reply that is read for its success alone. */
export function decodeSuccess(response: ApiResponse): true {
  parseSuccessEnvelope(response);
  return true;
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

/** The first entry of the activation reply's "data" list. */
export function decodeActivation(response: ApiResponse): ConfirmCodeModel {
  const data = parseSuccessEnvelope(response).data;
  if (!Array.isArray(data) || data.length === 0) throw new DecodeError("no activation record");
  return ConfirmCodeModel.fromJson(asObject(data[0]));
}

/** A confirmation that names no account or no reminder code cannot lead to a new password. */
export class IncompleteConfirmationError extends DecodeError {
  constructor() {
    super("the confirmation lacks the user id or the reminder code");
    this.name = "IncompleteConfirmationError";
  }
}

/** The recovery code check's reply: the account and the reminder code the new password goes with. */
export function decodeConfirmation(response: ApiResponse): ConfirmCodeModel {
  const confirmation = ConfirmCodeModel.fromJson(asObject(parseSuccessEnvelope(response).data));
  if (!confirmation.userId || !confirmation.reminder_code) throw new IncompleteConfirmationError();
  return confirmation;
}
