import { CheckQrCodeResponseModel } from "../models/check_qr_code_response_model";
import { CheckoutResult } from "../models/checkout_result";
import { EventCategory } from "../models/event_category";
import { EventJoinedModel } from "../models/event_joined_model";
import { asObject, DecodeError } from "../models/json";
import { PrivateEventResultModel } from "../models/private_event_result_model";
import { SubscriptionModel } from "../models/subscription_model";
import { TicketOrderModel } from "../models/ticket_order_model";
import { UserCheckInModel } from "../models/user_check_in_model";
import { type ApiResponse, parseSuccessEnvelope } from "./api";
import { list, record } from "./replies";

// The replies of the event endpoints that the first screen does not call, with the models they
// build. The event endpoints' class is in the launch chunk (the first tab pages through its list);
// it reads these through `later`, so this module comes with the first request that needs it.

/** The event categories (`getCategoryEvent`). */
export const categoriesReply = list(EventCategory.fromJson);

/** The events the user has joined (`getEventJoined`). */
export const joinedEventsReply = list(EventJoinedModel.fromJson);

/** The user's registrations (`getListTicketOrder`). */
export const ticketOrdersReply = list(TicketOrderModel.fromJson);

/** What a private event's code opens (`sendCodePrivateEvent`). */
export const privateEventReply = record(PrivateEventResultModel.fromJson);

/** The ticket an administrator's scan names (`adminCheckQRCode`). */
export const qrCodeCheckReply = record(CheckQrCodeResponseModel.fromJson);

/** The attendee an administrator checked in or out (`adminCheckInOutTicket`). */
export const checkInReply = record(UserCheckInModel.fromJson);

/** The order a checkout made (`checkout`). */
export const checkoutReply = record(CheckoutResult.fromJson);

/** The subscription offers (`getSubscription`). */
export const subscriptionsReply = list(SubscriptionModel.fromJson);

/** An order's payment status (`getStatusOrder`); none is "". */
export function orderStatusReply(response: ApiResponse): string {
  const status = asObject(parseSuccessEnvelope(response).data, "data").payment_status;
  if (status !== undefined && status !== null && typeof status !== "string") {
    throw new DecodeError('"payment_status": expected string');
  }
  return status ?? "";
}
