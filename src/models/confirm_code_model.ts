import { build, type JsonObject, optIntAsText, readString } from "./json";

/** The reply of a code check: the account whose password may now be set. */
export class ConfirmCodeModel {
  /** The backend sends the user's number; the password forms send it back as text. */
  userId?: string;
  reminder_code?: string;

  static fromJson(json: JsonObject): ConfirmCodeModel {
    return build(ConfirmCodeModel, {
      userId: optIntAsText(json, "userId") ?? "",
      reminder_code: readString(json, "reminder_code"),
    });
  }
}
