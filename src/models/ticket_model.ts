import { parseLocalDateTime, parsePlainDateTime } from "./date_time";
import { OrderStatus } from "./enum/order_status";
import {
  build,
  type JsonObject,
  optInt,
  optRecord,
  optString,
  readDateTime,
  readInt,
  readReal,
  readRecord,
  readRecordList,
  readString,
} from "./json";
import { PaymentIntend } from "./payment_intend";

/** One time slot of a ticket; the three times are UTC texts "yyyy-MM-ddTHH:mm:ss.SSSZ". */
export class BreakTimeModel {
  from?: string;
  to?: string;
  type?: string;
  name?: string;
  day?: string;

  static fromJson(json: JsonObject): BreakTimeModel {
    return build(BreakTimeModel, {
      from: readString(json, "from"),
      to: readString(json, "to"),
      type: readString(json, "type"),
      name: readString(json, "name"),
      day: readString(json, "day"),
    });
  }

  static empty(): BreakTimeModel {
    return new BreakTimeModel();
  }
}

export class ExtendData {
  break_times?: BreakTimeModel[];

  static fromJson(json: JsonObject): ExtendData {
    return build(ExtendData, {
      break_times: readRecordList(json, "break_times", BreakTimeModel.fromJson, BreakTimeModel.empty),
    });
  }

  static empty(): ExtendData {
    return new ExtendData();
  }
}

/** The product texts of a ticket; the times are UTC texts like those of the time slots. */
export class TicketProduct {
  ticket_category?: string;
  location?: string;
  start_time?: string;
  end_time?: string;

  static fromJson(json: JsonObject): TicketProduct {
    return build(TicketProduct, {
      ticket_category: readString(json, "ticket_category"),
      location: readString(json, "location"),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
    });
  }

  static empty(): TicketProduct {
    return new TicketProduct();
  }
}

/** A status text; one the app does not know becomes an unknown state rather than a failure. */
export function readOrderStatus(json: JsonObject, key: string): OrderStatus | undefined {
  const text = optString(json, key);
  return text === undefined ? undefined : OrderStatus.fromCode(text);
}

/** A ticket type offered by an event, or a ticket issued to the user. */
export class TicketModel {
  id?: number;
  /** The text encoded in the ticket's QR code. */
  export_qrcode?: string;
  status?: OrderStatus;
  allow_booking?: number;
  available?: number;
  order_id?: number;
  extend_data?: ExtendData;
  /** Kept in the zone of its text: a "Z" text stays a UTC date-time. */
  createdAt?: Date;
  end_sold?: Date;
  start_time?: Date;
  end_time?: Date;
  /** 0: the ticket is chosen by itself; otherwise one of its children is. */
  have_child?: number;
  is_unlimited?: number;
  location?: string;
  maximum_purchase?: number;
  minimum_purchase?: number;
  parent?: string;
  name?: string = "";
  payment_type?: string;
  price?: number;
  currency_code?: string;
  /** "single" marks a ticket sold by itself. */
  type?: string;
  brand_id?: number;
  organization_id?: number;
  sold?: number;
  limit?: number;
  start_sold?: Date;
  app_id?: string;
  check_in_points?: number;
  redeem_points?: number;
  earn_point?: number;
  ticketCount?: number;
  product?: TicketProduct;
  note?: string;
  bill_id?: string;
  children?: TicketModel[];
  /** 1: several children may be chosen; otherwise exactly one. */
  is_multiple?: number;

  static fromJson(json: JsonObject): TicketModel {
    // Sent along but kept nowhere; read so that a malformed one is still caught. The nested
    // "event" is skipped: nothing reads it and it would nest this record inside itself.
    optInt(json, "certification_point");
    optInt(json, "quantity");
    optString(json, "code");
    optRecord(json, "payment_intend", PaymentIntend.fromJson);
    return build(TicketModel, {
      id: readInt(json, "id"),
      export_qrcode: optString(json, "export_qrcode"),
      status: readOrderStatus(json, "status"),
      allow_booking: readInt(json, "allow_booking"),
      available: readInt(json, "available"),
      order_id: optInt(json, "order_id"),
      extend_data: readRecord(json, "extend_data", ExtendData.fromJson, () => ExtendData.fromJson({})),
      createdAt: readDateTime(json, "createdAt", parsePlainDateTime, "absent"),
      end_sold: readDateTime(json, "end_sold", parsePlainDateTime, "absent"),
      start_time: readDateTime(json, "start_time", parseLocalDateTime, "absent"),
      end_time: readDateTime(json, "end_time", parseLocalDateTime, "absent"),
      have_child: readInt(json, "have_child"),
      is_unlimited: readInt(json, "is_unlimited"),
      location: readString(json, "location"),
      maximum_purchase: readInt(json, "maximum_purchase"),
      minimum_purchase: readInt(json, "minimum_purchase"),
      parent: readString(json, "parent"),
      name: readString(json, "name"),
      payment_type: readString(json, "payment_type"),
      price: readReal(json, "price"),
      currency_code: readString(json, "currency_code"),
      type: readString(json, "type"),
      brand_id: readInt(json, "brand_id"),
      organization_id: readInt(json, "organization_id"),
      sold: readInt(json, "sold"),
      limit: readInt(json, "limit"),
      start_sold: readDateTime(json, "start_sold", parsePlainDateTime, "absent"),
      app_id: readString(json, "app_id"),
      check_in_points: readInt(json, "check_in_points"),
      redeem_points: readInt(json, "redeem_points"),
      earn_point: readInt(json, "earn_point"),
      ticketCount: readInt(json, "ticketCount"),
      product: readRecord(json, "product", TicketProduct.fromJson, TicketProduct.empty),
      note: readString(json, "note"),
      bill_id: optString(json, "bill_id"),
      children: readRecordList(json, "children", TicketModel.fromJson, TicketModel.empty),
      is_multiple: readInt(json, "is_multiple"),
    });
  }

  /** A ticket with no data: only its name is set, to "". */
  static empty(): TicketModel {
    return new TicketModel();
  }

  /**
   * The copy the registration summary works on: what the summary shows and the cart needs, with
   * its own list of cloned children. The time slots are shared with the original on purpose.
   */
  static clone(ticket: TicketModel): TicketModel {
    return build(TicketModel, {
      id: ticket.id,
      allow_booking: ticket.allow_booking,
      available: ticket.available,
      extend_data: ticket.extend_data,
      createdAt: ticket.createdAt,
      end_sold: ticket.end_sold,
      start_time: ticket.start_time,
      end_time: ticket.end_time,
      have_child: ticket.have_child,
      location: ticket.location,
      name: ticket.name,
      price: ticket.price,
      type: ticket.type,
      check_in_points: ticket.check_in_points,
      redeem_points: ticket.redeem_points,
      earn_point: ticket.earn_point,
      ticketCount: ticket.ticketCount,
      is_multiple: ticket.is_multiple,
      children: (ticket.children ?? []).map(TicketModel.clone),
    });
  }
}
