import { BaseResponseZEP } from "../models/base_response_zep";
import { BookingVoucherModel } from "../models/booking_voucher_model";
import { ConfirmCodeModel } from "../models/confirm_code_model";
import { CVModel } from "../models/cv_model";
import { asObject, DecodeError } from "../models/json";
import { ResourceFilterModel } from "../models/resource_filter_model";
import { ResourceModel } from "../models/resource_model";
import { TokenModel } from "../models/token_model";
import { UserModel } from "../models/user_model";
import { type ApiResponse, EnvelopeError, parseJsonObject, parseSuccessEnvelope } from "./api";
import { list, record } from "./replies";

// The reply kinds the account flows read, each decoded here once. Every one of them treats a 200
// reply whose envelope says "error": true as the failure it is. `AuthApi`, which the session needs at
// launch, reads its sign-in and CV replies through `later`: this module and its models come with the
// first such request.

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

/** The signed-in user's profile (`getProfile`). */
export const profileReply = record(UserModel.fromJson);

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

/**
 * The filter options of a catalogue list: tags, locations, brands and each offer kind's filters. The
 * event endpoints' own catalogue filters (the administrator's) read them through `later`.
 */
export const filterOptions = list(ResourceFilterModel.fromJson);
