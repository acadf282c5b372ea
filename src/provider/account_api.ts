/*
 * Turns each account, list and support-offer request into one HTTP call and its reply into a
 * model. A call builds its headers first, puts its parameters into the path, query or body, sends
 * through the inherited send, and passes the response to a decoder that returns the value or
 * throws. The support offers also read the selections saved on the device, so the same request can
 * give another query later. The calls are arrow function fields: they keep their instance when
 * passed on alone, but a subclass cannot reach them through super.
 */
import { AccommodationModel } from "../models/accommodation_model";
import { AvatarModel } from "../models/avatar_model";
import { BookingVoucherModel } from "../models/booking_voucher_model";
import type { ConfirmCodeModel } from "../models/confirm_code_model";
import { DepartmentModel } from "../models/department_model";
import { DonateModel } from "../models/donate_model";
import { HistoryPointModel } from "../models/history_point_model";
import { InterestedCategoryModel } from "../models/interested_category_model";
import { InterestedFieldModel } from "../models/interested_field_model";
import { JobModel } from "../models/job_model";
import { JobSubmittedModel } from "../models/job_submitted_model";
import { PresenteeModel } from "../models/presentee_model";
import type { AssetsRequestModel } from "../models/request/assets_request_model";
import type { ChangePasswordRequestModel } from "../models/request/change_password_request_model";
import type { ChangePasswordUserModel } from "../models/request/change_password_user_model";
import type { ConfirmOTPRequestModel } from "../models/request/confirm_otp_request_model";
import type { DonationRequestModel } from "../models/request/donation_request_model";
import type { ReadComponentRequest } from "../models/request/read_component_request";
import type { ResetPasswordRequestModel } from "../models/request/reset_password_request_model";
import type { SignUpRequestModel } from "../models/request/sign_up_request_model";
import type { ResourceFilterModel } from "../models/resource_filter_model";
import { ResourceModel } from "../models/resource_model";
import { RewardModel } from "../models/reward_model";
import { ScholarshipModel } from "../models/scholarship_model";
import { UniversityModel } from "../models/university_model";
import type { UserModel } from "../models/user_model";
import { VoucherModel } from "../models/voucher_model";
import {
  articleReply,
  decodeActivation,
  decodeConfirmation,
  filterOptions,
  profileReply,
  redeemedVoucherReply,
} from "./account_replies";
import { Api, enc } from "./api";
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
import { decodeFirstMessage, decodeStatusOnly, decodeTextData, done, list, record } from "./replies";

/** The avatar is always sent as "image/jpg", whatever the picture's real format: the backend expects it. */
const avatarContentType = "image/jpg";

/** A picked picture whose bytes are gone: the upload fails instead of sending an empty part. */
export class UnreadableFileError extends Error {
  /**
   * The name is set by hand because a subclass of Error otherwise inherits "Error" as its name.
   */
  constructor() {
    super("the picked file can no longer be read");
    this.name = "UnreadableFileError";
  }
}

/**
 * The result has neither a leading "?" nor "&", so each caller puts the right one before it. Page
 * 2 of 10 ordered by id, descending, gives "page=2&per_page=10&order_by=id&order=desc".
 */
function paged(request: AssetsRequestModel): string {
  return (
    `page=${enc(request.page)}&per_page=${enc(request.per_page)}` +
    `&order_by=${enc(request.order_by)}&order=${enc(request.order)}`
  );
}

/** The account, sign-up and password flows, the reference lists, news, points and support offers. */
export class AccountApi extends Api {
  // Account, sign-up and password.

  signUpStep1 = async (request: SignUpRequestModel): Promise<string> =>
    this.send("POST", this.url("/v1/register"), await this.fixedLocaleHeader(), {
      username: request.username ?? "",
      password: request.password ?? "",
      password_confirmation: request.confirmPassword ?? "",
    }).then(decodeFirstMessage);

  /**
   * The code is a path segment and the username a query value, so both are encoded.
   * decodeActivation takes the first entry of the reply's list and throws when the list is empty
   * or missing.
   */
  confirmOTPRegister = async (request: ConfirmOTPRequestModel): Promise<ConfirmCodeModel> =>
    this.send(
      "GET",
      this.url(`/v1/activations/complete/${enc(request.otp)}?username=${enc(request.username)}`),
      await this.fixedLocaleHeader(),
    ).then(decodeActivation);

  /**
   * The provider is "users" here, while the password calls below send "user"; the two spellings
   * are not interchangeable in this file.
   */
  reSendOTPRegister = async (request: ResetPasswordRequestModel): Promise<undefined> =>
    this.send(
      "GET",
      this.url(`/v1/activations/resend?username=${enc(request.username)}&provider=users`),
      await this.getHeader(),
    ).then(decodeStatusOnly);

  /** The first code is asked for as a resend too: the backend wants "is_resend" on every request. */
  resetPassword = async (request: ResetPasswordRequestModel): Promise<string> =>
    this.send(
      "GET",
      this.url(`/v1/password/reset?username=${enc(request.username)}&is_resend=true&provider=user`),
      await this.getHeader(),
    ).then(decodeFirstMessage);

  /**
   * decodeConfirmation throws when the reply lacks the user id or the reminder code, so a caller
   * that gets a value has both parts the path of changePasswordForgot is made of.
   */
  confirmOTP = async (request: ConfirmOTPRequestModel): Promise<ConfirmCodeModel> =>
    this.send(
      "GET",
      this.url(`/v1/password/reset/${enc(request.otp)}?username=${enc(request.username)}&provider=user`),
      await this.getHeader(),
    ).then(decodeConfirmation);

  /**
   * The account and the reminder code go into the path and only the new password and its
   * repetition into the body. No old password is sent: the reminder code takes its place.
   */
  changePasswordForgot = async (request: ChangePasswordUserModel): Promise<string> =>
    this.send(
      "POST",
      this.url(`/v1/password/reset/${enc(request.userId)}/${enc(request.reminderCode)}?provider=user`),
      await this.getHeader(),
      {
        new_password: request.new_password,
        new_password_confirmation: request.new_password_confirmation,
      },
    ).then(decodeFirstMessage);

  changePassword = async (request: ChangePasswordRequestModel): Promise<string> =>
    this.send(
      "POST",
      this.url("/v1/users/profiles/change-password"),
      await this.getHeader(),
      request.toJson(),
    ).then(decodeTextData);

  getProfile = async (): Promise<UserModel> =>
    this.send("GET", this.url("/v1/users/profiles"), await this.getHeader()).then(profileReply);

  /** Only the record's avatar is used; a record still holding the "NULL" file sends an empty multipart body. */
  updateAvatar = async (request: SignUpRequestModel): Promise<AvatarModel> => {
    // The form stays empty when the record has no avatar, and the request is still sent.
    const form = new FormData();
    const avatar = request.avatar;
    if (!avatar.isNone) {
      // Checked before anything is sent: a picture that is named but has no content ends here, not
      // as an upload without a file.
      if (avatar.content === undefined) throw new UnreadableFileError();
      // Content that is present can still fail when it is read. Reading it here, ahead of the
      // request, gives that case the same error as missing content and leaves the backend
      // untouched.
      const bytes = await avatar.content.arrayBuffer().catch(() => {
        throw new UnreadableFileError();
      });
      // A new Blob is built around the bytes because a Blob's type cannot be changed afterwards.
      // The bytes are not converted: a PNG stays a PNG under the fixed type.
      form.append("file", new Blob([bytes], { type: avatarContentType }), avatar.fileName);
    }
    return this.send("POST", this.url("/v1/users/upload-avatar"), await this.uploadHeader(), form).then(
      record(AvatarModel.fromJson),
    );
  };

  // Reference lists.

  getUniversity = async (): Promise<UniversityModel[]> =>
    this.send("GET", this.url("/v1/assets?type=university&pagination=0"), await this.getHeader()).then(
      list(UniversityModel.fromJson),
    );

  /**
   * The reference lists differ only in the type they name and the model they decode to. They send
   * no page or order, so none of them takes a request.
   */
  getDepartment = async (): Promise<DepartmentModel[]> =>
    this.send("GET", this.url("/v1/assets?type=department&pagination=0"), await this.getHeader()).then(
      list(DepartmentModel.fromJson),
    );

  getInterestedField = async (): Promise<InterestedFieldModel[]> =>
    this.send("GET", this.url("/v1/assets?pagination=0&type=interested_field"), await this.getHeader()).then(
      list(InterestedFieldModel.fromJson),
    );

  getInterestedCategory = async (): Promise<InterestedCategoryModel[]> =>
    this.send(
      "GET",
      this.url("/v1/assets?pagination=0&type=interested_category"),
      await this.getHeader(),
    ).then(list(InterestedCategoryModel.fromJson));

  /** The filter options are public: the app identifier alone, also for a signed-in user. */
  getResourceFilter = async (type: string): Promise<ResourceFilterModel[]> =>
    this.send("GET", this.url(`/v1/assets?type=${enc(type)}&pagination=0`), this.appOnlyHeader()).then(
      filterOptions,
    );

  // News.

  getResource = async (request: AssetsRequestModel): Promise<ResourceModel[]> => {
    // The headers are awaited before the filters are built, so a failure while reading the token
    // comes first and nothing is sent.
    const headers = await this.getHeader();
    // The document is one query value, so it is encoded whole below; an "&" inside it would
    // otherwise end the value early.
    const filters = newsDocument(request.filters);
    return this.send(
      "GET",
      this.url(`/v1/resources?${paged(request)}&filters=${enc(filters)}`),
      headers,
    ).then(list(ResourceModel.fromJson));
  };

  /**
   * articleReply accepts only an object as data. A success with null, a list or no data throws a
   * DecodeError, so callers need no check for a missing article.
   */
  getResourceDetail = async (id: string): Promise<ResourceModel> =>
    this.send("GET", this.url(`/v1/resources/${enc(id)}`), await this.getHeader()).then(articleReply);

  // Read markers.

  readComponents = async (request: ReadComponentRequest): Promise<void> =>
    this.send(
      "GET",
      this.url(`/v1/components/${enc(request.id)}/read?type=${enc(request.type)}`),
      await this.getHeader(),
    ).then(done);

  /**
   * A promotion is marked by its voucher type's id, the same kind of id that bookingVoucher takes,
   * and so needs no type parameter as readComponents does.
   */
  readPromotion = async (id: number): Promise<void> =>
    this.send("GET", this.url(`/v1/voucher-types/${enc(id)}/read`), await this.getHeader()).then(done);

  // Points, referral and donations.

  getHistoryPoint = async (request: AssetsRequestModel): Promise<HistoryPointModel[]> => {
    const headers = await this.getHeader();
    // The selection comes from the request's history field, not from filters as in getResource; a
    // caller that fills the wrong one gets a list that ignores it.
    const filters = historyDocument(request.history);
    return this.send(
      "GET",
      this.url(`/v1/point-history?${paged(request)}&filters=${enc(filters)}`),
      headers,
    ).then(list(HistoryPointModel.fromJson));
  };

  getPresentee = async (): Promise<PresenteeModel[]> =>
    this.send("GET", this.url("/v1/referrals?pagination=0"), await this.getHeader()).then(
      list(PresenteeModel.fromJson),
    );

  /**
   * The reply is decoded as one record, whereas the calls around it decode lists.
   */
  getReward = async (): Promise<RewardModel> =>
    this.send("GET", this.url("/v1/loyalty/reward"), await this.getHeader()).then(
      record(RewardModel.fromJson),
    );

  /**
   * Donations come from the same endpoint as jobs, accommodation and scholarships and are told
   * apart by type alone. No saved selection narrows them.
   */
  getDonate = async (request: AssetsRequestModel): Promise<DonateModel[]> =>
    this.send("GET", this.url(`/v1/components?type=donation&${paged(request)}`), await this.getHeader()).then(
      list(DonateModel.fromJson),
    );

  /**
   * The body is written out key by key, so a field added to the request model is not sent until it
   * is added here.
   */
  donation = async (request: DonationRequestModel): Promise<void> =>
    this.send("POST", this.url("/v1/donate"), await this.getHeader(), {
      type: request.type,
      value: request.value,
      donation_id: request.donation_id,
    }).then(done);

  // The user's support records and voucher redemption.

  getJobSubmitted = async (request: AssetsRequestModel): Promise<JobSubmittedModel[]> =>
    this.send("GET", this.url(`/v1/applied-jobs?${paged(request)}`), await this.getHeader()).then(
      list(JobSubmittedModel.fromJson),
    );

  /**
   * This reads the vouchers endpoint, the user's own bookings, while getVoucher reads the voucher
   * types on offer.
   */
  getListVoucherBooking = async (request: AssetsRequestModel): Promise<BookingVoucherModel[]> =>
    this.send("GET", this.url(`/v1/vouchers?${paged(request)}`), await this.getHeader()).then(
      list(BookingVoucherModel.fromJson),
    );

  /**
   * The id is that of a voucher type, not of a booking. A success without data throws, so a
   * resolved call has a voucher to show.
   */
  bookingVoucher = async (id: number): Promise<BookingVoucherModel> =>
    this.send("GET", this.url(`/v1/voucher-types/${enc(id)}/redeem`), await this.getHeader()).then(
      redeemedVoucherReply,
    );

  // Support offers, narrowed by the selections saved on the filter page.

  /** With nothing chosen the list also shows expired jobs; any choice leaves them out. */
  getJob = async (request: AssetsRequestModel): Promise<JobModel[]> => {
    const headers = await this.getHeader();
    // The saved selections are read on every call, so a change on the filter page takes effect
    // with the next request.
    const rules = await jobRules();
    // The time rule is there even when nothing is chosen, so two chosen rules make a document of
    // three and none still makes one of one.
    const filters = filterDocument([timeRule(), ...rules]);
    // Tested on the chosen rules alone: the document above is never empty because of the time
    // rule, and testing it would keep the flag from ever being sent.
    const expired = rules.length === 0 ? "&show_expired_jobs=1" : "";
    return this.send(
      "GET",
      this.url(`/v1/components?type=job&${paged(request)}${expired}&filters=${enc(filters)}`),
      headers,
    ).then(list(JobModel.fromJson));
  };

  getAccommodation = async (request: AssetsRequestModel): Promise<AccommodationModel[]> => {
    const headers = await this.getHeader();
    // With no rules the URL ends after the order; otherwise filtersOf supplies its own "&".
    const rules = await accommodationRules();
    return this.send(
      "GET",
      this.url(`/v1/components?type=accommodation&${paged(request)}${filtersOf(rules)}`),
      headers,
    ).then(list(AccommodationModel.fromJson));
  };

  getScholarship = async (request: AssetsRequestModel): Promise<ScholarshipModel[]> => {
    const headers = await this.getHeader();
    // These are the scholarship page's own selections; those for jobs or accommodation have no
    // effect here.
    const rules = await scholarshipRules();
    return this.send(
      "GET",
      this.url(`/v1/components?type=scholarship&${paged(request)}${filtersOf(rules)}`),
      headers,
    ).then(list(ScholarshipModel.fromJson));
  };

  getVoucher = async (request: AssetsRequestModel): Promise<VoucherModel[]> => {
    const headers = await this.getHeader();
    // The filters parameter is sent even when no rule is chosen, unlike the two lists above, and
    // the flag for expired vouchers does not depend on the choice.
    const filters = filterDocument(await voucherRules());
    return this.send(
      "GET",
      this.url(`/v1/voucher-types?${paged(request)}&show_expired_vouchers=1&filters=${enc(filters)}`),
      headers,
    ).then(list(VoucherModel.fromJson));
  };

  /** The lowest of saved range buckets. */
  min = (values: string[]): number => minOf(values);

  /** The highest of saved range buckets. */
  max = (values: string[]): number => maxOf(values);
}

/** Accommodation and scholarships send no "filters" at all when nothing narrows the list. */
function filtersOf(rules: Parameters<typeof filterDocument>[0]): string {
  // The "&" is part of the result, so callers append it directly and an empty result leaves no
  // stray separator.
  return rules.length === 0 ? "" : `&filters=${enc(filterDocument(rules))}`;
}
