/*
 * Turns one JSON registration record into a typed object in a single pass, with the shared readers
 * taking each key and `build` assembling the result. The status goes through the same
 * `readOrderStatus` as tickets, so an unfamiliar status text does not fail the record. The three
 * times all use `parseLocalDateTime`, whereas a ticket's own creation time uses
 * `parsePlainDateTime`.
 */
import { parseLocalDateTime } from "./date_time";
import type { OrderStatus } from "./enum/order_status";
import { build, type JsonObject, optInt, optRecord, readDateTime, readInt, readString } from "./json";
import { ExtendData, readOrderStatus } from "./ticket_model";

/** One of the user's registrations, as the registrations list shows it. */
export class TicketOrderModel {
  /** The order item's id; opens the ticket page. */
  id?: number;
  order?: string;
  status?: OrderStatus;
  created_at?: Date;
  /**
   * Read with `readInt`, so a missing number becomes 0, while `id` goes through the optional
   * reader instead.
   */
  order_id?: number;
  end_time?: Date;
  start_time?: Date;
  check_in_points?: number;
  redeem_points?: number;
  bill_id?: string;
  name?: string;
  parent?: string;
  title?: string;
  content?: string;
  location?: string;
  note?: string;

  static fromJson(json: JsonObject): TicketOrderModel {
    optInt(json, "certification_point");
    // Decoded only for its checks, and the result is dropped: a wrongly typed slot in
    // "break_times" still fails the whole registration.
    optRecord(json, "extend_data", ExtendData.fromJson);
    return build(TicketOrderModel, {
      id: optInt(json, "id"),
      order: readString(json, "order"),
      status: readOrderStatus(json, "status"),
      created_at: readDateTime(json, "created_at", parseLocalDateTime, "absent"),
      order_id: readInt(json, "order_id"),
      end_time: readDateTime(json, "end_time", parseLocalDateTime, "absent"),
      start_time: readDateTime(json, "start_time", parseLocalDateTime, "absent"),
      check_in_points: readInt(json, "check_in_points"),
      redeem_points: readInt(json, "redeem_points"),
      bill_id: readString(json, "bill_id"),
      name: readString(json, "name"),
      parent: readString(json, "parent"),
      title: readString(json, "title"),
      content: readString(json, "content"),
      location: readString(json, "location"),
      note: readString(json, "note"),
    });
  }
}
