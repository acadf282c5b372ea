/*
 * Decodes a category of interest, a numeric id with its name, from JSON.
 */
import { build, type JsonObject, readInt, readString } from "./json";

export class InterestedCategoryModel {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): InterestedCategoryModel {
    return build(InterestedCategoryModel, { id: readInt(json, "id"), name: readString(json, "name") });
  }
}
