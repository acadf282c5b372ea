import { build, type JsonObject, readInt, readString } from "./json";

/** One field of interest, picked at sign-up, in the profile editor and in the news filter. */
export class InterestedFieldModel {
  id?: number;
  name?: string;
  /** The id of the category the field belongs to. */
  parent_id?: number;
  isChecked = false;

  static fromJson(json: JsonObject): InterestedFieldModel {
    return build(InterestedFieldModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      parent_id: readInt(json, "parent_id"),
    });
  }

  static empty(): InterestedFieldModel {
    return new InterestedFieldModel();
  }
}
