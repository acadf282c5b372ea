import { build, type JsonObject, readBool, readInt, readRecordList, readString } from "./json";

/** One ticket offered after a private event's code was entered. */
export class PrivateTicket {
  _id?: string;
  ticket_category?: string;
  location?: string;
  start_time?: string;
  end_time?: string;
  /** Ticked in the ticket picker. */
  isChecked = false;

  static fromJson(json: JsonObject): PrivateTicket {
    return build(PrivateTicket, {
      _id: readString(json, "_id"),
      ticket_category: readString(json, "ticket_category"),
      location: readString(json, "location"),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
    });
  }

  static empty(): PrivateTicket {
    return new PrivateTicket();
  }
}

/** The reply to a private event's code. */
export class PrivateEventResultModel {
  /** True: the user picks among "data"; false: the code is imported with no sub-ticket. */
  have_child?: boolean;
  data?: PrivateTicket[];
  /** 0: exactly one ticket is picked; otherwise several. */
  is_multiple?: number;

  static fromJson(json: JsonObject): PrivateEventResultModel {
    return build(PrivateEventResultModel, {
      have_child: readBool(json, "have_child"),
      data: readRecordList(json, "data", PrivateTicket.fromJson, PrivateTicket.empty),
      is_multiple: readInt(json, "is_multiple"),
    });
  }
}
