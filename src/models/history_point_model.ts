import { build, type JsonObject, readInt, readString } from "./json";

/** One line of the points history. */
export class HistoryPointModel {
  id?: number;
  /** Points added or taken. */
  points?: number;
  /** With "item_type", selects the line's label. */
  type?: string;
  item_id?: number;
  item_type?: string;
  /** UTC text "yyyy-MM-dd HH:mm:ss". */
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonObject): HistoryPointModel {
    return build(HistoryPointModel, {
      id: readInt(json, "id"),
      points: readInt(json, "points"),
      type: readString(json, "type"),
      item_id: readInt(json, "item_id"),
      item_type: readString(json, "item_type"),
      created_at: readString(json, "created_at"),
      updated_at: readString(json, "updated_at"),
    });
  }
}
