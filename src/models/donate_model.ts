/*
 * Turns the JSON of a donation campaign into typed objects and tells whether the campaign can
 * still take points. DonateModel.fromJson reads the flat fields by key and hands the nested image
 * objects to the two image classes, whose empty forms stand in where a record is missing. The
 * check at the end works on the decoded totals alone.
 */
import { build, type JsonObject, readInt, readRecord, readRecordList, readString } from "./json";
import { readOfferImage } from "./offer_image";

/** Absent paths show the app's logo. */
export class DonateThumbnail {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  /**
   * DonateModel passes this method on as a bare function, so the body names the class and must not
   * rely on "this".
   */
  static fromJson(json: JsonObject): DonateThumbnail {
    return build(DonateThumbnail, readOfferImage(json));
  }

  /**
   * Leaves all four fields undefined, which is how a missing thumbnail stays distinguishable from
   * a decoded one.
   */
  static empty(): DonateThumbnail {
    return new DonateThumbnail();
  }
}

/**
 * One picture of a campaign's gallery, read by the same readOfferImage as the thumbnail, so a
 * change there reaches both.
 */
export class DonateGallery {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): DonateGallery {
    return build(DonateGallery, readOfferImage(json));
  }

  static empty(): DonateGallery {
    return new DonateGallery();
  }
}

/** One donation campaign. */
export class DonateModel {
  /** Sent as the donation target. */
  id?: number;
  title?: string;
  /** HTML. */
  description?: string;
  thumbnail?: DonateThumbnail;
  /**
   * Kept as text, not parsed to a Date; takesDonations does not look at the period.
   */
  start_time?: string;
  end_time?: string;
  code?: string;
  /** The target in points. */
  total_points?: number;
  /** The smallest donation. */
  minimum_points?: number;
  gallery?: DonateGallery[];
  is_featured?: number;
  total_donation_points?: number;
  total_donation_times?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonObject): DonateModel {
    return build(DonateModel, {
      id: readInt(json, "id"),
      title: readString(json, "title"),
      description: readString(json, "description"),
      thumbnail: readRecord(json, "thumbnail", DonateThumbnail.fromJson, DonateThumbnail.empty),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
      code: readString(json, "code"),
      total_points: readInt(json, "total_points"),
      minimum_points: readInt(json, "minimum_points"),
      gallery: readRecordList(json, "gallery", DonateGallery.fromJson, DonateGallery.empty),
      is_featured: readInt(json, "is_featured"),
      total_donation_points: readInt(json, "total_donation_points"),
      total_donation_times: readInt(json, "total_donation_times"),
      created_at: readString(json, "created_at"),
      updated_at: readString(json, "updated_at"),
    });
  }
}

/** Whether the campaign still takes points: donated so far below its target. */
export function takesDonations(campaign: DonateModel): boolean {
  // With a target of 1000, 400 donated gives true and exactly 1000 gives false. A missing number
  // counts as 0, so a campaign without a target takes nothing.
  return (campaign.total_donation_points ?? 0) < (campaign.total_points ?? 0);
}
