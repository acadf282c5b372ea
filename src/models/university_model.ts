/*
 * Decodes a university record together with the brand nested in it. Missing texts become "" and
 * missing numbers 0, so only the brand can arrive with its fields undefined.
 */
import { build, type JsonObject, readInt, readRecord, readString } from "./json";

export class UniversityBrand {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): UniversityBrand {
    return build(UniversityBrand, { id: readInt(json, "id"), name: readString(json, "name") });
  }

  /**
   * Stands in for a brand that is null or missing, leaving `id` undefined. A brand sent as {} goes
   * through `fromJson` instead and gets id 0 and name "".
   */
  static empty(): UniversityBrand {
    return new UniversityBrand();
  }
}

/** One university offered by the sign-up and profile forms. */
export class UniversityModel {
  id?: number;
  name?: string;
  description?: string;
  brand?: UniversityBrand;
  sub_group?: string;
  email?: string;
  hotline?: string;
  address?: string;
  website?: string;
  /**
   * Both timestamps stay as the received text, and no date parsing happens here.
   */
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonObject): UniversityModel {
    return build(UniversityModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
      brand: readRecord(json, "brand", UniversityBrand.fromJson, UniversityBrand.empty),
      sub_group: readString(json, "sub_group"),
      email: readString(json, "email"),
      hotline: readString(json, "hotline"),
      address: readString(json, "address"),
      website: readString(json, "website"),
      created_at: readString(json, "created_at"),
      updated_at: readString(json, "updated_at"),
    });
  }
}
