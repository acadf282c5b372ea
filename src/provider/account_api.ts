import type { AssetsRequestModel } from "../models/request/assets_request_model";
import type { ChangePasswordRequestModel } from "../models/request/change_password_request_model";
import type { ChangePasswordUserModel } from "../models/request/change_password_user_model";
import type { ConfirmOTPRequestModel } from "../models/request/confirm_otp_request_model";
import type { DonationRequestModel } from "../models/request/donation_request_model";
import type { ReadComponentRequest } from "../models/request/read_component_request";
import type { ResetPasswordRequestModel } from "../models/request/reset_password_request_model";
import type { SignUpRequestModel } from "../models/request/sign_up_request_model";
import { Api, type ApiResponse, enc } from "./api";
import {
  accommodationRules,
  filterDocument,
  historyDocument,
  jobRules,
  maxOf,
  minOf,
  newsDocument,
  scholarshipRules,
  timeRule,
  voucherRules,
} from "./filter_rules";

/** The avatar is always sent as "image/jpg", whatever the picture's real format: the backend expects it. */
const avatarContentType = "image/jpg";

/** A picked picture whose bytes are gone: the upload fails instead of sending an empty part. */
export class UnreadableFileError extends Error {
  constructor() {
    super("the picked file can no longer be read");
    this.name = "UnreadableFileError";
  }
}

function paged(request: AssetsRequestModel): string {
  return (
    `page=${enc(request.page)}&per_page=${enc(request.per_page)}` +
    `&order_by=${enc(request.order_by)}&order=${enc(request.order)}`
  );
}

/** The account, sign-up and password flows, the reference lists, news, points and support offers. */
export class AccountApi extends Api {
  // Account, sign-up and password.

  signUpStep1 = async (request: SignUpRequestModel): Promise<ApiResponse> =>
    this.send("POST", this.url("/v1/register"), await this.fixedLocaleHeader(), {
      username: request.username ?? "",
      password: request.password ?? "",
      password_confirmation: request.confirmPassword ?? "",
    });

  confirmOTPRegister = async (request: ConfirmOTPRequestModel): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(`/v1/activations/complete/${enc(request.otp)}?username=${enc(request.username)}`),
      await this.fixedLocaleHeader(),
    );

  reSendOTPRegister = async (request: ResetPasswordRequestModel): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(`/v1/activations/resend?username=${enc(request.username)}&provider=users`),
      await this.getHeader(),
    );

  /** The first code is asked for as a resend too: the backend wants "is_resend" on every request. */
  resetPassword = async (request: ResetPasswordRequestModel): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(`/v1/password/reset?username=${enc(request.username)}&is_resend=true&provider=user`),
      await this.getHeader(),
    );

  confirmOTP = async (request: ConfirmOTPRequestModel): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(`/v1/password/reset/${enc(request.otp)}?username=${enc(request.username)}&provider=user`),
      await this.getHeader(),
    );

  changePasswordForgot = async (request: ChangePasswordUserModel): Promise<ApiResponse> =>
    this.send(
      "POST",
      this.url(`/v1/password/reset/${enc(request.userId)}/${enc(request.reminderCode)}?provider=user`),
      await this.getHeader(),
      {
        new_password: request.new_password,
        new_password_confirmation: request.new_password_confirmation,
      },
    );

  changePassword = async (request: ChangePasswordRequestModel): Promise<ApiResponse> =>
    this.send(
      "POST",
      this.url("/v1/users/profiles/change-password"),
      await this.getHeader(),
      request.toJson(),
    );

  getProfile = async (_unused?: unknown): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/users/profiles"), await this.getHeader());

  /** Only the record's avatar is used; a record still holding the "NULL" file sends an empty multipart body. */
  updateAvatar = async (request: SignUpRequestModel): Promise<ApiResponse> => {
    const form = new FormData();
    const avatar = request.avatar;
    if (!avatar.isNone) {
      if (avatar.content === undefined) throw new UnreadableFileError();
      const bytes = await avatar.content.arrayBuffer().catch(() => {
        throw new UnreadableFileError();
      });
      form.append("file", new Blob([bytes], { type: avatarContentType }), avatar.fileName);
    }
    return this.send("POST", this.url("/v1/users/upload-avatar"), await this.uploadHeader(), form);
  };

  // Reference lists.

  getUniversity = async (): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/assets?type=university&pagination=0"), await this.getHeader());

  getDepartment = async (): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/assets?type=department&pagination=0"), await this.getHeader());

  getInterestedField = async (): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/assets?pagination=0&type=interested_field"), await this.getHeader());

  getInterestedCategory = async (): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/assets?pagination=0&type=interested_category"), await this.getHeader());

  /** The filter options are public: the app identifier alone, also for a signed-in user. */
  getResourceFilter = async (type: string): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/assets?type=${enc(type)}&pagination=0`), this.appOnlyHeader());

  // News.

  getResource = async (request: AssetsRequestModel): Promise<ApiResponse> => {
    const headers = await this.getHeader();
    const filters = newsDocument(request.filters);
    return this.send("GET", this.url(`/v1/resources?${paged(request)}&filters=${enc(filters)}`), headers);
  };

  getResourceDetail = async (id: string): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/resources/${enc(id)}`), await this.getHeader());

  // Read markers.

  readComponents = async (request: ReadComponentRequest): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(`/v1/components/${enc(request.id)}/read?type=${enc(request.type)}`),
      await this.getHeader(),
    );

  readPromotion = async (id: number): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/voucher-types/${enc(id)}/read`), await this.getHeader());

  // Points, referral and donations.

  getHistoryPoint = async (request: AssetsRequestModel): Promise<ApiResponse> => {
    const headers = await this.getHeader();
    const filters = historyDocument(request.history);
    return this.send("GET", this.url(`/v1/point-history?${paged(request)}&filters=${enc(filters)}`), headers);
  };

  getPresentee = async (): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/referrals?pagination=0"), await this.getHeader());

  getReward = async (): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/loyalty/reward"), await this.getHeader());

  getDonate = async (request: AssetsRequestModel): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/components?type=donation&${paged(request)}`), await this.getHeader());

  donation = async (request: DonationRequestModel): Promise<ApiResponse> =>
    this.send("POST", this.url("/v1/donate"), await this.getHeader(), {
      type: request.type,
      value: request.value,
      donation_id: request.donation_id,
    });

  // The user's support records and voucher redemption.

  getJobSubmitted = async (request: AssetsRequestModel): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/applied-jobs?${paged(request)}`), await this.getHeader());

  getListVoucherBooking = async (request: AssetsRequestModel): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/vouchers?${paged(request)}`), await this.getHeader());

  bookingVoucher = async (id: number): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/voucher-types/${enc(id)}/redeem`), await this.getHeader());

  // Support offers, narrowed by the selections saved on the filter page.

  /** With nothing chosen the list also shows expired jobs; any choice leaves them out. */
  getJob = async (request: AssetsRequestModel): Promise<ApiResponse> => {
    const headers = await this.getHeader();
    const rules = await jobRules();
    const filters = filterDocument([timeRule(), ...rules]);
    const expired = rules.length === 0 ? "&show_expired_jobs=1" : "";
    return this.send(
      "GET",
      this.url(`/v1/components?type=job&${paged(request)}${expired}&filters=${enc(filters)}`),
      headers,
    );
  };

  getAccommodation = async (request: AssetsRequestModel): Promise<ApiResponse> => {
    const headers = await this.getHeader();
    const rules = await accommodationRules();
    return this.send(
      "GET",
      this.url(`/v1/components?type=accommodation&${paged(request)}${filtersOf(rules)}`),
      headers,
    );
  };

  getScholarship = async (request: AssetsRequestModel): Promise<ApiResponse> => {
    const headers = await this.getHeader();
    const rules = await scholarshipRules();
    return this.send(
      "GET",
      this.url(`/v1/components?type=scholarship&${paged(request)}${filtersOf(rules)}`),
      headers,
    );
  };

  getVoucher = async (request: AssetsRequestModel): Promise<ApiResponse> => {
    const headers = await this.getHeader();
    const filters = filterDocument(await voucherRules());
    return this.send(
      "GET",
      this.url(`/v1/voucher-types?${paged(request)}&show_expired_vouchers=1&filters=${enc(filters)}`),
      headers,
    );
  };

  /** The lowest of saved range buckets. */
  min = (values: string[]): number => minOf(values);

  /** The highest of saved range buckets. */
  max = (values: string[]): number => maxOf(values);
}

/** Accommodation and scholarships send no "filters" at all when nothing narrows the list. */
function filtersOf(rules: Parameters<typeof filterDocument>[0]): string {
  return rules.length === 0 ? "" : `&filters=${enc(filterDocument(rules))}`;
}
