import { build, type JsonObject, optString, readInt, readString } from "./json";

/** A person who signed up with the user's referral code. */
export class PresenteeModel {
  id?: number;
  first_name?: string;
  /** "" shows the app's logo; otherwise an absolute URL or a path under the media base URL. */
  avatar?: string;

  static fromJson(json: JsonObject): PresenteeModel {
    // The e-mail comes along but is kept nowhere.
    optString(json, "email");
    return build(PresenteeModel, {
      id: readInt(json, "id"),
      first_name: readString(json, "first_name"),
      avatar: readString(json, "avatar"),
    });
  }
}
