import { build, type JsonObject, readRecord, readString } from "./json";

/** The person a ticket was checked in for. */
export class UserData {
  /** A text, unlike the integer ids elsewhere. */
  user_id?: string;
  first_name?: string;
  /** An absolute URL or a path under the media base URL. */
  avatar?: string;

  static fromJson(json: JsonObject): UserData {
    return build(UserData, {
      user_id: readString(json, "user_id"),
      first_name: readString(json, "first_name"),
      avatar: readString(json, "avatar"),
    });
  }

  static empty(): UserData {
    return new UserData();
  }
}

/** The administrator's check-in reply. */
export class UserCheckInModel {
  user_data?: UserData;

  static fromJson(json: JsonObject): UserCheckInModel {
    return build(UserCheckInModel, {
      user_data: readRecord(json, "user_data", UserData.fromJson, UserData.empty),
    });
  }
}
