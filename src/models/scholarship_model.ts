/*
 * Decodes a scholarship and its picture from JSON. ScholarshipModel reads its own fields and hands
 * the nested object to ScholarshipThumbnail, which takes its values from readOfferImage.
 */
import { build, type JsonObject, readInt, readRecord, readString } from "./json";
import { readOfferImage } from "./offer_image";

export class ScholarshipThumbnail {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): ScholarshipThumbnail {
    return build(ScholarshipThumbnail, readOfferImage(json));
  }

  /**
   * Used when the JSON has no thumbnail: the scholarship still gets a picture object, with its
   * fields unset.
   */
  static empty(): ScholarshipThumbnail {
    return new ScholarshipThumbnail();
  }
}

export class ScholarshipModel {
  id?: number;
  title?: string;
  description?: string;
  thumbnail?: ScholarshipThumbnail;
  start_time?: string;
  end_time?: string;
  /** The scholarship's value in VNĐ. */
  price?: number;

  static fromJson(json: JsonObject): ScholarshipModel {
    // The times stay texts, and the price must be a number: "10000000" raises DecodeError.
    return build(ScholarshipModel, {
      id: readInt(json, "id"),
      title: readString(json, "title"),
      description: readString(json, "description"),
      thumbnail: readRecord(json, "thumbnail", ScholarshipThumbnail.fromJson, ScholarshipThumbnail.empty),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
      price: readInt(json, "price"),
    });
  }
}
