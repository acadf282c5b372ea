import { type JsonObject, readInt, readString } from "./json";

/** The four keys every support-offer picture has: one picture in three sizes. */
export interface OfferImageFields {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  /** The size the support cards show. */
  original_image?: string;
}

export function readOfferImage(json: JsonObject): OfferImageFields {
  return {
    id: readInt(json, "id"),
    small_thumb: readString(json, "small_thumb"),
    medium_thumb: readString(json, "medium_thumb"),
    original_image: readString(json, "original_image"),
  };
}
