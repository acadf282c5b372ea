import { BaseErrorZEP, BaseResponseZEP } from "../models/base_response_zep";
import { BookingVoucherModel } from "../models/booking_voucher_model";
import { CheckoutResult } from "../models/checkout_result";
import { ConfirmCodeModel } from "../models/confirm_code_model";
import { CVModel } from "../models/cv_model";
import { EventModel } from "../models/event_model";
import { asObject, DecodeError, type JsonObject, parseJson } from "../models/json";
import { ResourceFilterModel } from "../models/resource_filter_model";
import { ResourceModel } from "../models/resource_model";
import { TokenModel } from "../models/token_model";
import { UserModel } from "../models/user_model";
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

// Reply kinds that more than one page reads.

/** The signed-in user's profile (`getProfile`). */
export const profileReply = record(UserModel.fromJson);

/** The order a checkout made (`checkout`). */
export const checkoutReply = record(CheckoutResult.fromJson);

/** One event (`getEventFromId`) and the event tab's list (`getEventsWithTickets`). */
export const eventReply = record(EventModel.fromJson);
export const eventListReply = list(EventModel.fromJson);

/** An order's payment status (`getStatusOrder`); none is "". */
export function orderStatusReply(response: ApiResponse): string {
  const status = asObject(parseSuccessEnvelope(response).data, "data").payment_status;
  if (status !== undefined && status !== null && typeof status !== "string") {
    throw new DecodeError('"payment_status": expected string');
  }
  return status ?? "";
}

/** A reply without "data" means the user has no CV yet. */
export type StoredCV = CVModel | null;

/** The stored CV (`getCV`). */
export function storedCvReply(response: ApiResponse): StoredCV {
  const data = parseSuccessEnvelope(response).data;
  if (data === undefined) return null;
  return CVModel.fromJson(asObject(data, "data"));
}

/** One article (`getResourceDetail`): a success without one cannot be shown. */
export function articleReply(response: ApiResponse): ResourceModel {
  const data = parseSuccessEnvelope(response).data;
  if (data === null || data === undefined || typeof data !== "object" || Array.isArray(data))
    throw new DecodeError("article expected");
  return ResourceModel.fromJson(data);
}

/** The redeemed voucher (`bookingVoucher`): a success without one cannot be shown. */
export function redeemedVoucherReply(response: ApiResponse): BookingVoucherModel {
  const data = parseSuccessEnvelope(response).data;
  if (data === undefined) throw new DecodeError("the redeemed voucher is missing");
  return BookingVoucherModel.fromJson(asObject(data, "data"));
}

/** The filter options of a catalogue list: tags, locations, brands and each offer kind's filters. */
export const filterOptions = list(ResourceFilterModel.fromJson);
