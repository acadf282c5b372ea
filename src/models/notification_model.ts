import { build, type JsonObject, readInt, readRecord, readString } from "./json";

/** The order a notification is about; no screen reads it. */
export class Order {
  id?: number;
  status?: string;
  extend_data?: string;
  update_at?: string;
  create_at?: string;
  canceled_at?: string;

  static fromJson(json: JsonObject): Order {
    return build(Order, {
      id: readInt(json, "id"),
      status: readString(json, "status"),
      extend_data: readString(json, "extend_data"),
      update_at: readString(json, "update_at"),
      create_at: readString(json, "create_at"),
      canceled_at: readString(json, "canceled_at"),
    });
  }

  static empty(): Order {
    return new Order();
  }
}

/** The text the list sets on its own copies once they are marked read, before it reloads. */
export const READ_MARK = "read";

export class NotificationModel {
  /** Used to mark it read and to delete it. */
  id?: number;
  message?: string;
  message_description?: string;
  /** Texts, unlike "voucher_id". */
  event_id?: string;
  order_id?: string;
  type?: string;
  event?: string;
  status?: string;
  voucher_id?: number;
  appointment_id?: string;
  order?: Order;
  /** "" while unread; any other text means read. */
  read_at?: string;
  /** UTC text "yyyy-MM-ddTHH:mm:ss", shown on the device's clock. */
  created_at?: string;
  rebook_at?: string;

  static fromJson(json: JsonObject): NotificationModel {
    return build(NotificationModel, {
      id: readInt(json, "id"),
      message: readString(json, "message"),
      message_description: readString(json, "message_description"),
      event_id: readString(json, "event_id"),
      order_id: readString(json, "order_id"),
      type: readString(json, "type"),
      event: readString(json, "event"),
      status: readString(json, "status"),
      voucher_id: readInt(json, "voucher_id"),
      appointment_id: readString(json, "appointment_id"),
      order: readRecord(json, "order", Order.fromJson, Order.empty),
      read_at: readString(json, "read_at"),
      created_at: readString(json, "created_at"),
      rebook_at: readString(json, "rebook_at"),
    });
  }

  get isRead(): boolean {
    return (this.read_at ?? "") !== "";
  }
}
