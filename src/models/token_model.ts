import { build, type JsonObject, readInt, readString } from "./json";

/** The sign-in reply; it comes without an envelope. The tokens are secrets and never logged. */
export class TokenModel {
  token_type?: string;
  expires_in?: number;
  access_token?: string;
  refresh_token?: string;

  static fromJson(json: JsonObject): TokenModel {
    return build(TokenModel, {
      token_type: readString(json, "token_type"),
      expires_in: readInt(json, "expires_in"),
      access_token: readString(json, "access_token"),
      refresh_token: readString(json, "refresh_token"),
    });
  }
}
