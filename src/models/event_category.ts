import { build, type JsonObject, readString } from "./json";

/** One category tab of the event lists. */
export class EventCategory {
  /** A text, unlike most ids. */
  id?: string;
  /** Selects the category's events and is what the device stores as the chosen category. */
  key?: string;
  name?: string;
  /** Set by the controller that shows the tabs. */
  isSelected?: boolean;

  static fromJson(json: JsonObject): EventCategory {
    return build(EventCategory, {
      id: readString(json, "id"),
      key: readString(json, "key"),
      name: readString(json, "name"),
    });
  }
}
