/*
 * Turns the JSON of an accommodation offer into typed objects. `AccommodationModel.fromJson` reads
 * plain values with the shared readers and passes the nested thumbnail, gallery and location to
 * the `fromJson` and `empty` of their own classes. Every field is optional, so code that uses a
 * model has to allow for undefined.
 */
import { build, type JsonObject, readInt, readRecord, readRecordList, readString } from "./json";
import { readOfferImage } from "./offer_image";

/**
 * Declares the same fields as `AccommodationGallery`, and both are filled by `readOfferImage`, so
 * a change in that reader reaches the thumbnail and the gallery alike.
 */
export class AccommodationThumbnail {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): AccommodationThumbnail {
    return build(AccommodationThumbnail, readOfferImage(json));
  }

  /**
   * Handed to `readRecord` as a bare function, like `fromJson`, so neither may rely on `this`:
   * both name the class outright. The instance it makes has no field set.
   */
  static empty(): AccommodationThumbnail {
    return new AccommodationThumbnail();
  }
}

export class AccommodationGallery {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): AccommodationGallery {
    return build(AccommodationGallery, readOfferImage(json));
  }

  static empty(): AccommodationGallery {
    return new AccommodationGallery();
  }
}

/** An area an accommodation offer lies in. */
export class AccommodationLocationModel {
  id?: number;
  name?: string;
  description?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonObject): AccommodationLocationModel {
    return build(AccommodationLocationModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
      created_at: readString(json, "created_at"),
      updated_at: readString(json, "updated_at"),
    });
  }

  static empty(): AccommodationLocationModel {
    return new AccommodationLocationModel();
  }
}

export class AccommodationModel {
  id?: number;
  title?: string;
  description?: string;
  thumbnail?: AccommodationThumbnail;
  /**
   * Both times stay the strings that `readString` gives; nothing here parses or compares them.
   */
  start_time?: string;
  end_time?: string;
  gallery?: AccommodationGallery[];
  /** The card shows the first one's name. */
  location?: AccommodationLocationModel[];
  address?: string;
  /** Square metres. */
  area?: number;
  /** VNĐ a month. */
  price?: number;

  static fromJson(json: JsonObject): AccommodationModel {
    return build(AccommodationModel, {
      id: readInt(json, "id"),
      title: readString(json, "title"),
      description: readString(json, "description"),
      thumbnail: readRecord(json, "thumbnail", AccommodationThumbnail.fromJson, AccommodationThumbnail.empty),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
      gallery: readRecordList(json, "gallery", AccommodationGallery.fromJson, AccommodationGallery.empty),
      location: readRecordList(
        json,
        "location",
        AccommodationLocationModel.fromJson,
        AccommodationLocationModel.empty,
      ),
      address: readString(json, "address"),
      area: readInt(json, "area"),
      price: readInt(json, "price"),
    });
  }
}
