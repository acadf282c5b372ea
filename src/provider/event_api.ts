/*
 * Turns each call about events, tickets, check-in and payment into an HTTP request and decodes the
 * reply into models. A method typically awaits its headers, builds the address with variable
 * values passed through `enc`, hands both to the inherited `send`, and gives the reply to a
 * decoder. Decoders for events and single tickets load with this class; the rest go through
 * `later`, so their modules arrive with the first request that needs them. The event tab's list
 * differs: its request is built elsewhere and may already be under way when it is asked for.
 */
import type { CheckQrCodeResponseModel } from "../models/check_qr_code_response_model";
import type { CheckoutResult } from "../models/checkout_result";
import type { EventCategory } from "../models/event_category";
import type { EventJoinedModel } from "../models/event_joined_model";
import { EventModel } from "../models/event_model";
import type { PrivateEventResultModel } from "../models/private_event_result_model";
import type { CheckInOutTicketModel } from "../models/request/check_in_out_ticket_model";
import type { CheckoutRequestModel } from "../models/request/checkout_request_model";
import type { EventRequestModel } from "../models/request/event_request_model";
import type { RegisterTicketEventModel } from "../models/request/register_ticket_event_model";
import type { SendCodeAndTicketModel } from "../models/request/send_code_and_ticket_model";
import type { ResourceFilterModel } from "../models/resource_filter_model";
import type { SubscriptionModel } from "../models/subscription_model";
import { TicketModel } from "../models/ticket_model";
import type { TicketOrderModel } from "../models/ticket_order_model";
import type { UserCheckInModel } from "../models/user_check_in_model";
import type { VNPModel } from "../models/vnp_model";
import { Api, enc } from "./api";
import { requestEventList, takeEventListSentAhead } from "./event_list_request";
import { accountReplies, done, eventReplies, later, list, record } from "./replies";
import { SharedPrefService } from "./shared_pref";

/** One event (`getEventFromId`). */
const eventReply = record(EventModel.fromJson);

/** An event list: the event tab's and the administrator's. */
export const eventListReply = list(EventModel.fromJson);

/** The payment gateway's return parameters as the gateway gave them (already decoded); absent when missing. */
export type PaymentReturn = VNPModel;

/** Events, catalogue lists, registrations and tickets, check-in, checkout and payment. */
export class EventApi extends Api {
  // Event lists, detail and catalogue.

  /** The event tab's list: its request's paging and search do not go out (see `requestEventList`). */
  getEventsWithTickets = async (request: EventRequestModel): Promise<EventModel[]> => {
    // Fills a missing category on the caller's own object, so a request used again keeps it and
    // skips the read of preferences. An empty string counts as set, because `??=` replaces only
    // null and undefined.
    request.groupCategory ??= await new SharedPrefService().getCategoryEvent();
    // The first ask after launch takes the reply to the one the launch script sent ahead.
    return (takeEventListSentAhead() ?? requestEventList()).then(eventListReply);
  };

  /** The status suffix is built and encoded by the caller and goes on as it is. */
  getEventsWithTicketsByAdmin = async (request: EventRequestModel): Promise<EventModel[]> => {
    // Unlike the event tab's list, this one sends the request's category, size and page.
    const headers = await this.catalogueHeader();
    request.groupCategory ??= await new SharedPrefService().getCategoryEvent();
    // `request.status` follows the page number with nothing between them, so a suffix that is not
    // empty has to bring its own leading "&".
    return this.send(
      "GET",
      this.url(
        `/v1/resource/eventWithTicketByAdmin?groupCategory=${enc(request.groupCategory)}` +
          `&size=${enc(request.size)}&page=${enc(request.page)}${request.status}`,
      ),
      headers,
    ).then(eventListReply);
  };

  /**
   * Decodes the reply as one record, with the same `EventModel.fromJson` that the lists use for
   * each entry.
   */
  getEventFromId = async (id: string): Promise<EventModel> =>
    this.send("GET", this.url(`/v1/events/${enc(id)}`), await this.catalogueHeader()).then(eventReply);

  getCategoryEvent = async (): Promise<EventCategory[]> =>
    this.send("GET", this.url("/v1/resource/category/?pagination=0"), await this.getHeader()).then(
      later(eventReplies, (m) => m.categoriesReply),
    );

  /**
   * Tags, locations and brands share the `filterOptions` decoder, so a change to it reaches all
   * three methods.
   */
  getTags = async (): Promise<ResourceFilterModel[]> =>
    this.send("GET", this.url("/v1/resource/tag/?pagination=0"), await this.getHeader()).then(
      later(accountReplies, (m) => m.filterOptions),
    );

  getLocation = async (): Promise<ResourceFilterModel[]> =>
    this.send("GET", this.url("/v1/resource/location/?pagination=0"), await this.getHeader()).then(
      later(accountReplies, (m) => m.filterOptions),
    );

  getBrandId = async (): Promise<ResourceFilterModel[]> =>
    this.send("GET", this.url("/v1/resource/brand_id/?pagination=0"), await this.catalogueHeader()).then(
      later(accountReplies, (m) => m.filterOptions),
    );

  // Registrations, tickets and check-in.

  /** The status suffix (a date range, or "") is built by the caller and goes on as it is. */
  getEventJoined = async (request: EventRequestModel): Promise<EventJoinedModel[]> =>
    this.send(
      "GET",
      this.url(
        `/v1/order-items/events?per_page=${enc(request.size)}&page=${enc(request.page)}${request.status}`,
      ),
      await this.getHeader(),
    ).then(later(eventReplies, (m) => m.joinedEventsReply));

  /**
   * Asks the same address as `getEventJoined`, but without paging and decoded into another model.
   * A change in that endpoint's reply therefore touches both decoders.
   */
  getListTicketOrder = async (): Promise<TicketOrderModel[]> =>
    this.send("GET", this.url("/v1/order-items/events"), await this.getHeader()).then(
      later(eventReplies, (m) => m.ticketOrdersReply),
    );

  /**
   * The id is that of an order item, not of an order; `getStatusOrder` takes the order's id.
   */
  getTicketOrderById = async (id: number): Promise<TicketModel> =>
    this.send("GET", this.url(`/v1/order-items/${enc(id)}`), await this.getHeader()).then(
      record(TicketModel.fromJson),
    );

  /**
   * Nothing is sent as DELETE: the order item is cancelled through a PUT without a body, and the
   * caller gets no updated ticket back.
   */
  deleteTicketOrderById = async (id: number): Promise<void> =>
    this.send("PUT", this.url(`/v1/order-items/${enc(id)}/cancel`), await this.getHeader()).then(done);

  /** The scanned code travels as a form field, so any character of it arrives intact. */
  checkInOutTicket = async (request: CheckoutRequestModel): Promise<void> =>
    this.send(
      "POST",
      this.url(`/v1/order-items/${enc(request.id)}/checkin`),
      await this.formHeader(),
      new URLSearchParams({ resource: request.resource }),
    ).then(done);

  /**
   * The caller learns only that the request went through; no certificate is returned here.
   */
  getCertificate = async (id: number): Promise<void> =>
    this.send("GET", this.url(`/v1/certificate/send?order_item_id=${enc(id)}`), await this.getHeader()).then(
      done,
    );

  sendCodeAndTicket = async (request: SendCodeAndTicketModel): Promise<void> => {
    // Only an empty sub-ticket leaves its parameter out. Code "A1" with "" gives "?code=A1"; with
    // "B2" it gives "?code=A1&subTicket=B2".
    const subTicket = request.subTicket === "" ? "" : `&subTicket=${enc(request.subTicket)}`;
    // Both values travel in the query, so this POST has no body.
    return this.send(
      "POST",
      this.url(`/v1/order/importTicket?code=${enc(request.code)}${subTicket}`),
      await this.getHeader(),
    ).then(done);
  };

  /**
   * Asks `checkTicket` about the code and returns the decoded result, whereas `sendCodeAndTicket`
   * posts to `importTicket` and returns nothing.
   */
  sendCodePrivateEvent = async (code: string): Promise<PrivateEventResultModel> =>
    this.send("POST", this.url(`/v1/order/checkTicket?code=${enc(code)}`), await this.getHeader()).then(
      later(eventReplies, (m) => m.privateEventReply),
    );

  /**
   * The scanned text goes out unparsed as `order_item_id`; it stays a string, even when it is all
   * digits.
   */
  adminCheckQRCode = async (scanned: string): Promise<CheckQrCodeResponseModel> =>
    this.send(
      "POST",
      this.url("/v1/admin/orderItem/event/checkQRCode"),
      await this.fixedLocaleHeader("admin"),
      {
        order_item_id: scanned,
      },
    ).then(later(eventReplies, (m) => m.qrCodeCheckReply));

  /**
   * The body is built field by field, so other properties on the request object do not go out.
   * Here the item's id is in the body, while `checkInOutTicket` puts it in the address.
   */
  adminCheckInOutTicket = async (request: CheckInOutTicketModel): Promise<UserCheckInModel> =>
    this.send(
      "POST",
      this.url("/v1/admin/orderItem/event/checkInOut"),
      await this.fixedLocaleHeader("admin"),
      {
        event_id: request.event_id,
        order_item_id: request.order_item_id,
        type: request.type,
      },
    ).then(later(eventReplies, (m) => m.checkInReply));

  // Checkout and payment.

  checkout = async (request: RegisterTicketEventModel): Promise<CheckoutResult> =>
    this.send("POST", this.url("/v1/checkout"), await this.getHeader(), {
      platform: "app_user",
      order_type: request.order_type,
      payment_gateway_code: request.payment_gateway_code ?? null,
      is_guest: false,
      customer_id: request.customer_id,
      items: request.items.map((line) => ({ ...line.toJson(), customer_id: request.customer_id })),
    }).then(later(eventReplies, (m) => m.checkoutReply));

  getSubscription = async (): Promise<SubscriptionModel[]> =>
    this.send("GET", this.url("/v1/subscriptions"), await this.getHeader()).then(
      later(eventReplies, (m) => m.subscriptionsReply),
    );

  /**
   * Callers must expect "" as well as a status: the decoder returns it when the order has none,
   * and throws when the status is not a text.
   */
  getStatusOrder = async (id: number): Promise<string> =>
    this.send("GET", this.url(`/v1/orders/${enc(id)}`), await this.getHeader()).then(
      later(eventReplies, (m) => m.orderStatusReply),
    );

  /**
   * Forwards the gateway's return as the gateway sent it, so that the backend can check its
   * signature: every value unchanged, and a parameter the gateway left out left out.
   */
  finishTransaction = async (vnp: PaymentReturn): Promise<void> => {
    // Only the parameters named here are forwarded, so a new gateway field has to be added to this
    // list as well as to the model.
    const pairs: Array<[string, string | undefined]> = [
      ["vnp_Amount", vnp.vnp_Amount],
      ["vnp_BankCode", vnp.vnp_BankCode],
      ["vnp_BankTranNo", vnp.vnp_BankTranNo],
      ["vnp_CardType", vnp.vnp_CardType],
      ["vnp_OrderInfo", vnp.vnp_OrderInfo],
      ["vnp_PayDate", vnp.vnp_PayDate],
      ["vnp_ResponseCode", vnp.vnp_ResponseCode],
      ["vnp_TmnCode", vnp.vnp_TmnCode],
      ["vnp_TransactionNo", vnp.vnp_TransactionNo],
      ["vnp_TransactionStatus", vnp.vnp_TransactionStatus],
      ["vnp_TxnRef", vnp.vnp_TxnRef],
      ["vnp_SecureHash", vnp.vnp_SecureHash],
    ];
    // Only undefined drops a parameter; an empty value still goes out. An amount of "100000", no
    // bank code and an empty `vnp_BankTranNo` give "vnp_Amount=100000&vnp_BankTranNo=". The values
    // arrive decoded, so encoding them here happens exactly once.
    const query = pairs
      .filter((pair): pair is [string, string] => pair[1] !== undefined)
      .map(([name, value]) => `${name}=${enc(value)}`)
      .join("&");
    // The address is the same whatever the return holds. Nothing here reads `vnp_ResponseCode`, so
    // a resolved promise does not by itself say that the payment succeeded.
    return this.send("GET", this.url(`/v1/webhook/vn_pay/success?${query}`), await this.getHeader()).then(
      done,
    );
  };
}
