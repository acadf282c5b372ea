/*
 * Decodes one attended event from JSON, with both times parsed as local date-times.
 */
import { parseLocalDateTime } from "./date_time";
import { build, type JsonObject, readDateTime, readInt, readString } from "./json";

/** One event of the user's attendance history. */
export class EventJoinedModel {
  id?: number;
  end_time?: Date;
  start_time?: Date;
  title?: string;
  location?: string;

  /**
   * The times are read in "absent" mode, whereas EventModel reads its own in "fail" mode, where an
   * unreadable text rejects the event.
   */
  static fromJson(json: JsonObject): EventJoinedModel {
    return build(EventJoinedModel, {
      id: readInt(json, "id"),
      end_time: readDateTime(json, "end_time", parseLocalDateTime, "absent"),
      start_time: readDateTime(json, "start_time", parseLocalDateTime, "absent"),
      title: readString(json, "title"),
      location: readString(json, "location"),
    });
  }
}
