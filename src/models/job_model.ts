import { build, type JsonObject, readInt, readRecord, readString } from "./json";
import { readOfferImage } from "./offer_image";

export class JobThumbnail {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): JobThumbnail {
    return build(JobThumbnail, readOfferImage(json));
  }

  static empty(): JobThumbnail {
    return new JobThumbnail();
  }
}

/** One job offer. A "location" array may come along; nothing shows it. */
export class JobModel {
  /** Sent when applying and when counting a view. */
  id?: number;
  title?: string;
  /** HTML. */
  description?: string;
  thumbnail?: JobThumbnail;
  start_time?: string;
  end_time?: string;
  address?: string;
  /** An amount in VNĐ as a text of digits. */
  salary?: string;
  /** Points spent by applying. */
  deducted_points?: number;

  static fromJson(json: JsonObject): JobModel {
    return build(JobModel, {
      id: readInt(json, "id"),
      title: readString(json, "title"),
      description: readString(json, "description"),
      thumbnail: readRecord(json, "thumbnail", JobThumbnail.fromJson, JobThumbnail.empty),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
      address: readString(json, "address"),
      salary: readString(json, "salary"),
      deducted_points: readInt(json, "deducted_points"),
    });
  }
}
