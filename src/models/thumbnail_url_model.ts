import { build, type JsonObject, optIntAsText, readString } from "./json";

/** An image of an event: its card picture, a topic's picture, a sponsor's logo, a plan's picture. */
export class ThumbnailUrlModel {
  id?: string;
  _id?: string;
  /** The image's address. */
  url?: string;
  original_image?: string;

  static fromJson(json: JsonObject): ThumbnailUrlModel {
    return build(ThumbnailUrlModel, {
      id: optIntAsText(json, "id") ?? "",
      _id: readString(json, "_id"),
      url: readString(json, "url"),
      original_image: readString(json, "original_image"),
    });
  }

  static empty(): ThumbnailUrlModel {
    return new ThumbnailUrlModel();
  }

  /** What a record holds when its image is missing: an empty address, shown as a placeholder. */
  static defaultImage(): ThumbnailUrlModel {
    return build(ThumbnailUrlModel, { id: "", _id: "", url: "" });
  }
}
