import { build, type JsonObject, readString } from "./json";

/** The reply of the avatar upload. */
export class AvatarModel {
  /** The stored image's path under the media base URL. */
  path_string?: string;

  static fromJson(json: JsonObject): AvatarModel {
    return build(AvatarModel, { path_string: readString(json, "path_string") });
  }
}
