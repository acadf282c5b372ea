/*
 * Turns sign-in, session, reward, contact, CV and profile actions into HTTP calls, each an arrow
 * function on the instance, so it can be passed around detached and keep its `this`. A call builds
 * its headers first, and for all but `signIn` that waits on the stored token and locale; `send`
 * then passes the request to the transport, and the reply goes to a decoder or to `done`. Nothing
 * is cached here, so a token change shows in the next call.
 */
import type { BaseResponseZEP } from "../models/base_response_zep";
import type { JsonObject } from "../models/json";
import type { ContactRequestModel } from "../models/request/contact_request_model";
import type { DeviceModel } from "../models/request/device_model";
import type { LoginRequestModel } from "../models/request/login_request_model";
import type { SocialSignInRequestModel } from "../models/request/social_sign_in_request_model";
import type { TokenModel } from "../models/token_model";
import type { StoredCV } from "./account_replies";
import { Api, parseEnvelope } from "./api";
import { accountReplies, done, later } from "./replies";

/** The CV as its record encodes it. */
export interface EncodableCV {
  /**
   * Called after the headers have been read, so edits made to the record during that wait still go
   * out.
   */
  toJson(): JsonObject;
}

/** Session, device, daily reward, contact, CV and profile. */
export class AuthApi extends Api {
  /** Never carries a token: a sign-in must not ride on whatever session was stored before it. */
  signIn = async (request: LoginRequestModel): Promise<TokenModel> =>
    this.send("POST", this.url("/v1/oauth/sign-in"), this.signInHeader(), {
      username: { value: request.username, brand_id: null },
      password: request.password,
      provider: request.provider ?? "users",
    }).then(later(accountReplies, (m) => m.decodeSignIn));

  /**
   * Sends the stored locale and any stored token. `brand_id` is an explicit null because
   * JSON.stringify keeps null but drops undefined.
   */
  socialSignIn = async (request: SocialSignInRequestModel): Promise<TokenModel> =>
    this.send("POST", this.url("/v1/social-login"), await this.getHeader(), {
      provider: request.provider,
      user_type: request.user_type,
      access_token: request.access_token,
      brand_id: null,
    }).then(later(accountReplies, (m) => m.decodeSignIn));

  /** Sent with the standard headers so that the session being closed goes with it. */
  signOut = async (playerId: string): Promise<void> =>
    this.send("POST", this.url("/v1/oauth/logout"), await this.getHeader(), { playerId }).then(done);

  /**
   * Resolves even when a 200 envelope says "error": true, so callers must look at `error`
   * themselves; another status rejects with HttpStatusError.
   */
  postDevice = async (device: DeviceModel): Promise<BaseResponseZEP> =>
    this.send("POST", this.url("/v1/users/device"), await this.getHeader(), {
      device_token: device.device_token,
      platform: device.platform,
      app: device.app,
      status: device.status,
    }).then(parseEnvelope);

  /**
   * Keeps no record of the day: two calls send two requests.
   */
  openAppDaily = async (): Promise<void> =>
    this.send("POST", this.url("/v1/earn-point"), await this.getHeader(), {
      type: "reward_event",
      event_type: "open_app_daily",
    }).then(done);

  /**
   * Fields are picked by name, so others on the model stay behind.
   */
  contact = async (request: ContactRequestModel): Promise<void> =>
    this.send("POST", this.url("/v1/contact-message"), await this.getHeader(), {
      name: request.name,
      phone: request.phone,
      email: request.email,
      message: request.message,
    }).then(done);

  /**
   * Shares its path with `updateCV`; only the HTTP method tells reading from writing.
   */
  getCV = async (): Promise<StoredCV> =>
    this.send("GET", this.url("/v1/curriculum-vitae"), await this.getHeader()).then(
      later(accountReplies, (m) => m.storedCvReply),
    );

  /**
   * Sends the whole encoded record as the body.
   */
  updateCV = async (cv: EncodableCV): Promise<void> =>
    this.send("POST", this.url("/v1/curriculum-vitae"), await this.getHeader(), cv.toJson()).then(done);

  /**
   * Names only the job, so 42 gives {"job_id":42}; no CV data travels with it.
   */
  submitCV = async (jobId: number): Promise<void> =>
    this.send("POST", this.url("/v1/curriculum-vitae/submit"), await this.getHeader(), {
      job_id: jobId,
    }).then(done);

  /** The profile fields go out as given, nothing added or dropped. */
  updateUserProfile = async (fields: JsonObject): Promise<void> =>
    this.send("PUT", this.url("/v1/users/profiles"), await this.getHeader(), fields).then(done);
}
