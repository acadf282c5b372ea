/*
 * Turns the JSON of a job the user applied to into typed records, with its picture nested inside.
 * Missing or null texts become "" and a missing id becomes 0, while a value of another JSON type
 * throws and fails the whole record.
 */
import { build, type JsonObject, readInt, readRecord, readString } from "./json";
import { readOfferImage } from "./offer_image";

export class JobSubmittedThumbnail {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): JobSubmittedThumbnail {
    return build(JobSubmittedThumbnail, readOfferImage(json));
  }

  /**
   * Stands in when "thumbnail" is missing or null, leaving the fields undefined; a present but
   * empty object goes through fromJson instead and gets id 0 and "" paths.
   */
  static empty(): JobSubmittedThumbnail {
    return new JobSubmittedThumbnail();
  }
}

/** One job the user applied to. */
export class JobSubmittedModel {
  id?: number;
  title?: string;
  description?: string;
  thumbnail?: JobSubmittedThumbnail;
  company?: string;
  created_at?: string;
  updated_at?: string;
  submitted_at?: string;

  static fromJson(json: JsonObject): JobSubmittedModel {
    return build(JobSubmittedModel, {
      id: readInt(json, "id"),
      title: readString(json, "title"),
      description: readString(json, "description"),
      thumbnail: readRecord(json, "thumbnail", JobSubmittedThumbnail.fromJson, JobSubmittedThumbnail.empty),
      company: readString(json, "company"),
      created_at: readString(json, "created_at"),
      updated_at: readString(json, "updated_at"),
      submitted_at: readString(json, "submitted_at"),
    });
  }
}
