/*
 * Decodes a redeemed voucher together with its nested image. BookingVoucherModel.fromJson reads
 * the flat fields by key and passes the image to BookingVoucherGallery through readRecord, which
 * takes one function to decode a record and another to supply an empty one.
 */
import { build, type JsonObject, readBool, readInt, readRecord, readString } from "./json";
import { readOfferImage } from "./offer_image";

export class BookingVoucherGallery {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  /**
   * Reads no key itself: readOfferImage turns the JSON into field values and build makes the
   * gallery from them.
   */
  static fromJson(json: JsonObject): BookingVoucherGallery {
    return build(BookingVoucherGallery, readOfferImage(json));
  }

  /**
   * Stands in when a voucher comes without an image, so image is then a gallery whose fields are
   * all undefined.
   */
  static empty(): BookingVoucherGallery {
    return new BookingVoucherGallery();
  }
}

/** A voucher the user redeemed. */
export class BookingVoucherModel {
  id?: number;
  name?: string;
  code?: string;
  description?: string;
  image?: BookingVoucherGallery;
  type?: string;
  amount?: number;
  minimum_order?: number;
  maximum_discount?: number;
  /**
   * Both dates stay as received text and are not checked here; whoever compares them must parse
   * them first.
   */
  begin_date?: string;
  expiry_date?: string;
  allow_to_redeem?: boolean;
  point_to_redeem?: number;
  /** Handed over at the partner; the redeemed voucher's QR code encodes it. */
  partner_code?: string;

  static fromJson(json: JsonObject): BookingVoucherModel {
    return build(BookingVoucherModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      code: readString(json, "code"),
      description: readString(json, "description"),
      image: readRecord(json, "image", BookingVoucherGallery.fromJson, BookingVoucherGallery.empty),
      type: readString(json, "type"),
      amount: readInt(json, "amount"),
      minimum_order: readInt(json, "minimum_order"),
      maximum_discount: readInt(json, "maximum_discount"),
      begin_date: readString(json, "begin_date"),
      expiry_date: readString(json, "expiry_date"),
      allow_to_redeem: readBool(json, "allow_to_redeem"),
      point_to_redeem: readInt(json, "point_to_redeem"),
      partner_code: readString(json, "partner_code"),
    });
  }
}
