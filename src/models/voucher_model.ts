/*
 * Decodes a voucher with its main image and its gallery, both built from the same image class. The
 * image keys are read by the shared `readOfferImage`, so a change there alters both places.
 */
import { build, type JsonObject, readInt, readRecord, readRecordList, readString } from "./json";
import { readOfferImage } from "./offer_image";

export class VoucherGallery {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): VoucherGallery {
    return build(VoucherGallery, readOfferImage(json));
  }

  /**
   * Used for a null or missing main image and for a null gallery entry, which keeps its place in
   * the list with its fields undefined.
   */
  static empty(): VoucherGallery {
    return new VoucherGallery();
  }
}

/** A voucher type the user can redeem with points. */
export class VoucherModel {
  /** Used by the redemption and the view count. */
  id?: number;
  name?: string;
  description?: string;
  image?: VoucherGallery;
  /**
   * Both dates remain the received text, "" when missing, so compare them only after parsing.
   */
  begin_date?: string;
  expiry_date?: string;
  /** Points one redemption costs. */
  point_to_redeem?: number;
  /** Codes still available. */
  left_quantity?: number;
  /**
   * A missing or null list decodes to [], so it can be looped over directly after `fromJson`.
   */
  gallery?: VoucherGallery[];

  static fromJson(json: JsonObject): VoucherModel {
    return build(VoucherModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
      image: readRecord(json, "image", VoucherGallery.fromJson, VoucherGallery.empty),
      begin_date: readString(json, "begin_date"),
      expiry_date: readString(json, "expiry_date"),
      point_to_redeem: readInt(json, "point_to_redeem"),
      left_quantity: readInt(json, "left_quantity"),
      gallery: readRecordList(json, "gallery", VoucherGallery.fromJson, VoucherGallery.empty),
    });
  }
}
