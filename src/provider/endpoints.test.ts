/*
 * Checks what the endpoint classes really send, by putting a recorder in place of the transport
 * and comparing the method, URL, headers and body it receives. Most calls are rows of one table,
 * run by a single test; smaller groups cover missing tokens, awkward characters, special callers,
 * dates and failures. The recorder and its list are renewed before each test, while the device
 * store is seeded once per group and shared by its tests. A test that saves a token or resets the
 * store therefore changes what later tests in its group see, and their order matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Global, settings } from "../global";
import { DecodeError, type JsonObject } from "../models/json";
import { AssetsRequestModel } from "../models/request/assets_request_model";
import { ChangePasswordRequestModel } from "../models/request/change_password_request_model";
import { ChangePasswordUserModel } from "../models/request/change_password_user_model";
import { CheckInOutTicketModel } from "../models/request/check_in_out_ticket_model";
import { CheckoutRequestModel } from "../models/request/checkout_request_model";
import { ConfirmOTPRequestModel } from "../models/request/confirm_otp_request_model";
import { ContactRequestModel } from "../models/request/contact_request_model";
import { DeviceModel } from "../models/request/device_model";
import { DonationRequestModel } from "../models/request/donation_request_model";
import { EventRequestModel } from "../models/request/event_request_model";
import { LocalFile } from "../models/request/local_file";
import { LoginRequestModel } from "../models/request/login_request_model";
import { ReadComponentRequest } from "../models/request/read_component_request";
import { RegisterTicketEventModel } from "../models/request/register_ticket_event_model";
import { ResetPasswordRequestModel } from "../models/request/reset_password_request_model";
import { SendCodeAndTicketModel } from "../models/request/send_code_and_ticket_model";
import { SignUpRequestModel } from "../models/request/sign_up_request_model";
import { SocialSignInRequestModel } from "../models/request/social_sign_in_request_model";
import { freshDeviceStore } from "../test/test_store";
import { AccountApi } from "./account_api";
import { type ApiResponse, type HeaderList, type HttpRequest, HttpStatusError, setTransport } from "./api";
import { AuthApi } from "./auth_api";
import { openDeviceStore } from "./device_store";
import { EventApi } from "./event_api";
import { NotificationApi } from "./notification_api";
import { SharedPrefService } from "./shared_pref";

/**
 * Read from the same settings the Api constructor uses, so the expected URLs follow whichever
 * environment is configured.
 */
const base = Global.get().env.baseUrl;
const appId = settings.appId;

/**
 * Requests in the order they reached the transport. The array is replaced before each test, so
 * `recorded[0]` is the first call of the current one. A request that `send` refuses for its size
 * is not listed, since it is rejected before the transport is called.
 */
let recorded: HttpRequest[] = [];
/**
 * One reply object shared by all recorded calls. Its "{}" passes the status check and the JSON
 * object check, so a decoder gets an object without fields.
 */
const ok: ApiResponse = { status: 200, body: "{}", headers: new Headers() };

/**
 * Sends through the endpoint, which decodes the generic reply above: for the endpoints whose record
 * "{}" cannot be, that decode failure is the only rejection allowed.
 */
async function sent(send: () => Promise<unknown>): Promise<void> {
  // Decoding starts after the transport has answered, so by the time a DecodeError arrives the
  // request is already in `recorded` and can be checked.
  await send().catch((error: unknown) => {
    // A refused size, a failed store read or a plain TypeError must still fail the test;
    // swallowing them would leave only a puzzling empty `recorded`.
    if (!(error instanceof DecodeError)) throw error;
  });
}

/**
 * Gives the user token, admin token, category and locale values that all differ, so reading the
 * wrong key shows in the text: an administrator call that took the user's token would carry
 * "Bearer user-tok" where "Bearer admin-tok" is expected.
 */
async function seedSession(): Promise<void> {
  // Comes before the saves, which would otherwise go into the store that is being replaced.
  await freshDeviceStore();
  const prefs = new SharedPrefService();
  await prefs.saveAuthToken("user-tok");
  await prefs.saveAdminToken("admin-tok");
  // The space and the ampersand are there for the administrator's list, whose URL must hold
  // `art%20%26%20music`. Left raw, the ampersand would end the value after "art " and begin
  // another parameter.
  await prefs.saveCategoryEvent("art & music");
  // Nothing in the app stores a locale; one is planted here so that the standard set (stored locale)
  // can be told apart from the sets whose locale is fixed to "vi".
  await (await openDeviceStore()).write("localeCode", "en");
}

// The recorder sits below `Api.send`, so header building and JSON encoding are the real code, but
// `toFetchInit` does not run. An upload is therefore seen with its FormData body and a
// Content-Type that has no boundary yet. Installing it before each test also undoes the failing
// transports that the last group sets.
beforeEach(() => {
  recorded = [];
  setTransport(async (request) => {
    recorded.push(request);
    return ok;
  });
});
// Passing undefined puts the `fetch` transport back.
afterAll(() => setTransport(undefined));

/**
 * Built once, before any store is seeded. That works because the header methods open the stored
 * preferences anew on each call, so these instances see tokens saved later; only the base URL is
 * fixed at construction.
 */
const auth = new AuthApi();
const account = new AccountApi();
const events = new EventApi();
const notifications = new NotificationApi();

// The header sets, with the user token "user-tok", the admin token "admin-tok" and the locale "en".
const sets = {
  standard: [
    ["Content-Type", "application/json"],
    ["X-APP-ID", appId],
    ["X-APP-PLATFORM", "app_user"],
    ["Authorization", "Bearer user-tok"],
    ["X-APP-LOCALE", "en"],
  ],
  fixedLocale: [
    ["Content-Type", "application/json"],
    ["X-APP-ID", appId],
    ["X-APP-PLATFORM", "app_user"],
    ["Authorization", "Bearer user-tok"],
    ["X-APP-LOCALE", "vi"],
  ],
  admin: [
    ["Content-Type", "application/json"],
    ["X-APP-ID", appId],
    ["X-APP-PLATFORM", "app_user"],
    ["Authorization", "Bearer admin-tok"],
    ["X-APP-LOCALE", "vi"],
  ],
  signIn: [
    ["Content-Type", "application/json"],
    ["X-APP-PLATFORM", "app_user"],
    ["X-APP-ID", appId],
    ["X-APP-LOCALE", "vi"],
  ],
  catalogue: [
    ["Content-Type", "application/json"],
    ["X-APP-ID", appId],
    ["Authorization", "Bearer user-tok"],
    ["X-APP-LOCALE", "vi"],
  ],
  form: [
    ["X-APP-ID", appId],
    ["X-APP-PLATFORM", "app_user"],
    ["Authorization", "Bearer user-tok"],
    ["X-APP-LOCALE", "vi"],
  ],
  appOnly: [["X-APP-ID", appId]],
  upload: [
    ["X-APP-ID", appId],
    ["accept", "application/json"],
    ["X-APP-PLATFORM", "app_user"],
    ["Content-Type", "multipart/form-data"],
    ["Authorization", "Bearer user-tok"],
    ["X-APP-LOCALE", "vi"],
  ],
} satisfies Record<string, HeaderList>;

/**
 * `satisfies` checks the table without widening its keys, so this is a union of the actual set
 * names and a misspelt name in a row is a type error.
 */
type SetName = keyof typeof sets;

/** What the recorded body was: JSON text as sent, a form's encoded text, or a multipart's parts. */
type Body =
  { json: string } | { form: string } | { parts: Array<[string, string, string, string]> } | undefined;

/**
 * Brings the three body kinds into plain values that `toEqual` can compare and print; a FormData
 * holding files cannot be compared that way, and its file contents can only be read
 * asynchronously.
 */
async function bodyOf(request: HttpRequest): Promise<Body> {
  const body = request.body;
  // A request without a body gives undefined, which equals the missing `body` of a GET row. An
  // unexpected body on such a call makes the row fail.
  if (body === undefined) return undefined;
  // Kept as text and not parsed, so key order counts: {"a":1,"b":2} and {"b":2,"a":1} are
  // different bodies here.
  if (typeof body === "string") return { json: body };
  if (body instanceof URLSearchParams) return { form: body.toString() };
  // Four slots a part: field name, file name, media type, content.
  const parts: Array<[string, string, string, string]> = [];
  for (const [name, value] of body.entries()) {
    // A text field leaves the file name and type empty, so it cannot be mistaken for a file part
    // with the same content.
    if (typeof value === "string") parts.push([name, "", "", value]);
    else parts.push([name, value.name, value.type, await value.text()]);
  }
  return { parts };
}

/**
 * Encodes as `Api.send` does, so the keys in a row have to be written in the order the endpoint
 * builds them.
 */
const json = (value: JsonObject): Body => ({ json: JSON.stringify(value) });
/**
 * The same encoding as `enc`: a space becomes %20, not the plus sign a form body uses.
 */
const encoded = (text: string) => encodeURIComponent(text);

/**
 * One expected request. A row states everything that is compared, so a change to an endpoint's
 * path, header set or body has to be made here as well.
 */
interface Row {
  /**
   * Written as "Class.property", the form `operationsOf` produces; the completeness test matches
   * the two lists by this text.
   */
  name: string;
  /**
   * A function and not a promise: the table is built while the module loads, before the recorder
   * is installed, and nothing may be sent then.
   */
  send: () => Promise<unknown>;
  method: HttpRequest["method"];
  /**
   * Follows the base URL and includes the query, compared as text, so parameter order and escaping
   * count.
   */
  path: string;
  /**
   * Names the expected set in `sets`; the order of its headers is compared too.
   */
  headers: SetName;
  /**
   * Left out when the request must have no body at all.
   */
  body?: Body;
}

/** The method goes in detached, as the controllers' pipelines hold it. */
function row<A>(
  name: string,
  method: (argument: A) => Promise<unknown>,
  argument: A,
  expected: Omit<Row, "name" | "send">,
): Row {
  // Calling `method` without a receiver leaves `this` undefined. Arrow properties still reach
  // their instance; an endpoint rewritten as an ordinary class method would throw on its first
  // `this.` and fail its row.
  return { name, send: () => method(argument), ...expected };
}

/**
 * The order field comes first here, though it is last or nearly last in the URLs:
 * `page("created_at", "1", "20")` gives page=1, per_page=20 and order_by=created_at.
 */
const page = (
  orderBy: string,
  number: string,
  size: string,
  options?: { filters?: number[]; history?: string },
) => new AssetsRequestModel(orderBy, number, size, options);

/**
 * A plain object is enough, since `updateCV` needs nothing but `toJson`. The accented name, the
 * fraction and the empty list must each reach the body unchanged.
 */
const cv = { toJson: (): JsonObject => ({ full_name: "Lê An", gpa: 3.2, experiences: [] }) };
const ticketLine = (id: number) => ({
  toJson: (): JsonObject => ({ product_id: id, qty_ordered: 1, child: { id, qty_ordered: 1 } }),
});

/**
 * Makes a new record on each call, so two tests never share one. The file is typed image/png while
 * the upload row expects image/jpg, which shows that the part's type does not come from the file.
 */
function avatarRecord(): SignUpRequestModel {
  const record = new SignUpRequestModel();
  record.avatar = LocalFile.fromFile(new File(["PNGDATA"], "avatar.png", { type: "image/png" }));
  return record;
}

/**
 * The keys stand in the order in which they must appear in the forwarded URL. Other tests work on
 * copies made by spreading, which keeps that order and leaves this object as it is; replacing one
 * value in a copy does not move its key.
 */
const gatewayReturn = {
  vnp_Amount: "5000000",
  vnp_BankCode: "NCB",
  vnp_BankTranNo: "VNP14226112",
  vnp_CardType: "ATM",
  vnp_OrderInfo: "Thanh toan don hang 501",
  vnp_PayDate: "20240305103000",
  vnp_ResponseCode: "00",
  vnp_TmnCode: "TMN01",
  vnp_TransactionNo: "14226112",
  vnp_TransactionStatus: "00",
  vnp_TxnRef: "501",
  vnp_SecureHash: "a1b2c3",
};

/**
 * Kept as literal text so that the rows pin the exact JSON, key order included. `getJob` and
 * `getVoucher` expect it percent-encoded under `filters`; with no saved filter this one rule is
 * all that goes out.
 */
const timeOnly = '{"match":"and","rules":[{"field":"filter_by_time","operator":"=","value":1}]}';

/**
 * The arguments are created at load time, with the real clock and before the session exists; only
 * the `send` functions run later. A call may write into its argument, as the administrator's list
 * does with the stored category, so that row has a record to itself.
 */
const rows: Row[] = [
  // Session, device, reward, contact, CV and profile.
  row("AuthApi.signIn", auth.signIn, new LoginRequestModel({ username: "an@x.vn", password: "pw" }), {
    method: "POST",
    path: "/v1/oauth/sign-in",
    headers: "signIn",
    body: json({ username: { value: "an@x.vn", brand_id: null }, password: "pw", provider: "users" }),
  }),
  row(
    "AuthApi.socialSignIn",
    auth.socialSignIn,
    new SocialSignInRequestModel({ provider: "google", user_type: "users", access_token: "ext-tok" }),
    {
      method: "POST",
      path: "/v1/social-login",
      headers: "standard",
      body: json({ provider: "google", user_type: "users", access_token: "ext-tok", brand_id: null }),
    },
  ),
  row("AuthApi.signOut", auth.signOut, "player-1", {
    method: "POST",
    path: "/v1/oauth/logout",
    headers: "standard",
    body: json({ playerId: "player-1" }),
  }),
  row(
    "AuthApi.postDevice",
    auth.postDevice,
    new DeviceModel({ device_token: "player-1", platform: "android" }),
    {
      method: "POST",
      path: "/v1/users/device",
      headers: "standard",
      body: json({ device_token: "player-1", platform: "android", app: "user", status: true }),
    },
  ),
  row("AuthApi.openAppDaily", auth.openAppDaily, undefined, {
    method: "POST",
    path: "/v1/earn-point",
    headers: "standard",
    body: json({ type: "reward_event", event_type: "open_app_daily" }),
  }),
  row(
    "AuthApi.contact",
    auth.contact,
    new ContactRequestModel({ name: "An", email: "an@x.vn", phone: "0901", message: "Xin chào" }),
    {
      method: "POST",
      path: "/v1/contact-message",
      headers: "standard",
      body: json({ name: "An", phone: "0901", email: "an@x.vn", message: "Xin chào" }),
    },
  ),
  row("AuthApi.getCV", auth.getCV, undefined, {
    method: "GET",
    path: "/v1/curriculum-vitae",
    headers: "standard",
  }),
  row("AuthApi.updateCV", auth.updateCV, cv, {
    method: "POST",
    path: "/v1/curriculum-vitae",
    headers: "standard",
    body: json({ full_name: "Lê An", gpa: 3.2, experiences: [] }),
  }),
  row("AuthApi.submitCV", auth.submitCV, 42, {
    method: "POST",
    path: "/v1/curriculum-vitae/submit",
    headers: "standard",
    body: json({ job_id: 42 }),
  }),
  row(
    "AuthApi.updateUserProfile",
    auth.updateUserProfile,
    { first_name: "An", interested_fields: [1, 2] },
    {
      method: "PUT",
      path: "/v1/users/profiles",
      headers: "standard",
      body: json({ first_name: "An", interested_fields: [1, 2] }),
    },
  ),

  // Account, sign-up and password.
  row(
    "AccountApi.signUpStep1",
    account.signUpStep1,
    new SignUpRequestModel({ username: "an@x.vn", password: "pw1", confirmPassword: "pw2" }),
    {
      method: "POST",
      path: "/v1/register",
      headers: "fixedLocale",
      body: json({ username: "an@x.vn", password: "pw1", password_confirmation: "pw2" }),
    },
  ),
  row(
    "AccountApi.confirmOTPRegister",
    account.confirmOTPRegister,
    new ConfirmOTPRequestModel({ username: "an@x.vn", otp: "123456" }),
    { method: "GET", path: "/v1/activations/complete/123456?username=an%40x.vn", headers: "fixedLocale" },
  ),
  row(
    "AccountApi.reSendOTPRegister",
    account.reSendOTPRegister,
    new ResetPasswordRequestModel({ username: "an@x.vn", password: "never sent" }),
    { method: "GET", path: "/v1/activations/resend?username=an%40x.vn&provider=users", headers: "standard" },
  ),
  row(
    "AccountApi.resetPassword",
    account.resetPassword,
    new ResetPasswordRequestModel({ username: "0901" }),
    {
      method: "GET",
      path: "/v1/password/reset?username=0901&is_resend=true&provider=user",
      headers: "standard",
    },
  ),
  row(
    "AccountApi.confirmOTP",
    account.confirmOTP,
    new ConfirmOTPRequestModel({ username: "0901", otp: "654321" }),
    { method: "GET", path: "/v1/password/reset/654321?username=0901&provider=user", headers: "standard" },
  ),
  row(
    "AccountApi.changePasswordForgot",
    account.changePasswordForgot,
    new ChangePasswordUserModel({
      userId: "7",
      reminderCode: "rem42",
      new_password: "n1",
      new_password_confirmation: "n2",
    }),
    {
      method: "POST",
      path: "/v1/password/reset/7/rem42?provider=user",
      headers: "standard",
      body: json({ new_password: "n1", new_password_confirmation: "n2" }),
    },
  ),
  row(
    "AccountApi.changePassword",
    account.changePassword,
    new ChangePasswordRequestModel({
      current_password: "old",
      password: "new",
      password_confirmation: "new2",
    }),
    {
      method: "POST",
      path: "/v1/users/profiles/change-password",
      headers: "standard",
      body: json({ current_password: "old", password: "new", password_confirmation: "new2" }),
    },
  ),
  row("AccountApi.getProfile", account.getProfile, undefined, {
    method: "GET",
    path: "/v1/users/profiles",
    headers: "standard",
  }),
  row("AccountApi.updateAvatar", account.updateAvatar, avatarRecord(), {
    method: "POST",
    path: "/v1/users/upload-avatar",
    headers: "upload",
    body: { parts: [["file", "avatar.png", "image/jpg", "PNGDATA"]] },
  }),

  // Reference lists, news, read markers, points, referral, donations, the user's support records.
  row("AccountApi.getUniversity", account.getUniversity, undefined, {
    method: "GET",
    path: "/v1/assets?type=university&pagination=0",
    headers: "standard",
  }),
  row("AccountApi.getDepartment", account.getDepartment, undefined, {
    method: "GET",
    path: "/v1/assets?type=department&pagination=0",
    headers: "standard",
  }),
  row("AccountApi.getInterestedField", account.getInterestedField, undefined, {
    method: "GET",
    path: "/v1/assets?pagination=0&type=interested_field",
    headers: "standard",
  }),
  row("AccountApi.getInterestedCategory", account.getInterestedCategory, undefined, {
    method: "GET",
    path: "/v1/assets?pagination=0&type=interested_category",
    headers: "standard",
  }),
  row("AccountApi.getResourceFilter", account.getResourceFilter, "job_type", {
    method: "GET",
    path: "/v1/assets?type=job_type&pagination=0",
    headers: "appOnly",
  }),
  row("AccountApi.getResource", account.getResource, page("created_at", "1", "20"), {
    method: "GET",
    path: `/v1/resources?page=1&per_page=20&order_by=created_at&order=desc&filters=${encoded(
      '{"match":"and","rules":[{"field":"type","operator":"=","value":"news"},{"field":"filter_by_time","operator":"=","value":1}]}',
    )}`,
    headers: "standard",
  }),
  row("AccountApi.getResourceDetail", account.getResourceDetail, "12", {
    method: "GET",
    path: "/v1/resources/12",
    headers: "standard",
  }),
  row("AccountApi.readComponents", account.readComponents, new ReadComponentRequest({ id: 5, type: "job" }), {
    method: "GET",
    path: "/v1/components/5/read?type=job",
    headers: "standard",
  }),
  row("AccountApi.readPromotion", account.readPromotion, 9, {
    method: "GET",
    path: "/v1/voucher-types/9/read",
    headers: "standard",
  }),
  row(
    "AccountApi.getHistoryPoint",
    account.getHistoryPoint,
    page("created_at", "1", "20", { history: "add" }),
    {
      method: "GET",
      path: `/v1/point-history?page=1&per_page=20&order_by=created_at&order=desc&filters=${encoded(
        '{"match":"and","rules":[{"field":"action","operator":"=","value":"add"}]}',
      )}`,
      headers: "standard",
    },
  ),
  row("AccountApi.getPresentee", account.getPresentee, undefined, {
    method: "GET",
    path: "/v1/referrals?pagination=0",
    headers: "standard",
  }),
  row("AccountApi.getReward", account.getReward, undefined, {
    method: "GET",
    path: "/v1/loyalty/reward",
    headers: "standard",
  }),
  row("AccountApi.getDonate", account.getDonate, page("created_at", "1", "10"), {
    method: "GET",
    path: "/v1/components?type=donation&page=1&per_page=10&order_by=created_at&order=desc",
    headers: "standard",
  }),
  row("AccountApi.donation", account.donation, new DonationRequestModel({ value: 50, donation_id: 3 }), {
    method: "POST",
    path: "/v1/donate",
    headers: "standard",
    body: json({ type: "point", value: 50, donation_id: 3 }),
  }),
  row("AccountApi.getJobSubmitted", account.getJobSubmitted, page("submitted_at", "2", "10"), {
    method: "GET",
    path: "/v1/applied-jobs?page=2&per_page=10&order_by=submitted_at&order=desc",
    headers: "standard",
  }),
  row("AccountApi.getListVoucherBooking", account.getListVoucherBooking, page("created_at", "1", "10"), {
    method: "GET",
    path: "/v1/vouchers?page=1&per_page=10&order_by=created_at&order=desc",
    headers: "standard",
  }),
  row("AccountApi.bookingVoucher", account.bookingVoucher, 9, {
    method: "GET",
    path: "/v1/voucher-types/9/redeem",
    headers: "standard",
  }),

  // Support offers, with nothing saved on the filter page.
  row("AccountApi.getJob", account.getJob, page("number_of_views", "2", "10"), {
    method: "GET",
    path: `/v1/components?type=job&page=2&per_page=10&order_by=number_of_views&order=desc&show_expired_jobs=1&filters=${encoded(timeOnly)}`,
    headers: "standard",
  }),
  row("AccountApi.getAccommodation", account.getAccommodation, page("created_at", "1", "10"), {
    method: "GET",
    path: "/v1/components?type=accommodation&page=1&per_page=10&order_by=created_at&order=desc",
    headers: "standard",
  }),
  row("AccountApi.getScholarship", account.getScholarship, page("created_at", "1", "10"), {
    method: "GET",
    path: "/v1/components?type=scholarship&page=1&per_page=10&order_by=created_at&order=desc",
    headers: "standard",
  }),
  row("AccountApi.getVoucher", account.getVoucher, page("created_at", "1", "10"), {
    method: "GET",
    path: `/v1/voucher-types?page=1&per_page=10&order_by=created_at&order=desc&show_expired_vouchers=1&filters=${encoded(timeOnly)}`,
    headers: "standard",
  }),

  // Event lists, detail and catalogue (the clock stands at 5 March 2024, 00:30 local).
  row(
    "EventApi.getEventsWithTickets",
    events.getEventsWithTickets,
    new EventRequestModel({ page: 2, size: 10, status: "&search_key=title&search_value=abc" }),
    {
      method: "GET",
      path: "/v1/events?from_time=2024-2-20&size=100&page=0&type=event",
      headers: "catalogue",
    },
  ),
  row(
    "EventApi.getEventsWithTicketsByAdmin",
    events.getEventsWithTicketsByAdmin,
    new EventRequestModel({
      page: 1,
      size: 10,
      status: "&search_key=title&search_value=h%E1%BB%99i%20th%E1%BA%A3o",
    }),
    {
      method: "GET",
      path: "/v1/resource/eventWithTicketByAdmin?groupCategory=art%20%26%20music&size=10&page=1&search_key=title&search_value=h%E1%BB%99i%20th%E1%BA%A3o",
      headers: "catalogue",
    },
  ),
  row("EventApi.getEventFromId", events.getEventFromId, "31", {
    method: "GET",
    path: "/v1/events/31",
    headers: "catalogue",
  }),
  row("EventApi.getCategoryEvent", events.getCategoryEvent, "", {
    method: "GET",
    path: "/v1/resource/category/?pagination=0",
    headers: "standard",
  }),
  row("EventApi.getTags", events.getTags, "", {
    method: "GET",
    path: "/v1/resource/tag/?pagination=0",
    headers: "standard",
  }),
  row("EventApi.getLocation", events.getLocation, "", {
    method: "GET",
    path: "/v1/resource/location/?pagination=0",
    headers: "standard",
  }),
  row("EventApi.getBrandId", events.getBrandId, undefined, {
    method: "GET",
    path: "/v1/resource/brand_id/?pagination=0",
    headers: "catalogue",
  }),

  // Registrations, tickets and check-in.
  row(
    "EventApi.getEventJoined",
    events.getEventJoined,
    new EventRequestModel({ page: 0, size: 20, status: "&from_date=2024/3/1&to_date=2024/3/5" }),
    {
      method: "GET",
      path: "/v1/order-items/events?per_page=20&page=0&from_date=2024/3/1&to_date=2024/3/5",
      headers: "standard",
    },
  ),
  row("EventApi.getListTicketOrder", events.getListTicketOrder, "", {
    method: "GET",
    path: "/v1/order-items/events",
    headers: "standard",
  }),
  row("EventApi.getTicketOrderById", events.getTicketOrderById, 77, {
    method: "GET",
    path: "/v1/order-items/77",
    headers: "standard",
  }),
  row("EventApi.deleteTicketOrderById", events.deleteTicketOrderById, 77, {
    method: "PUT",
    path: "/v1/order-items/77/cancel",
    headers: "standard",
  }),
  row(
    "EventApi.checkInOutTicket",
    events.checkInOutTicket,
    new CheckoutRequestModel({ id: 77, resource: "CHK 9&x=1" }),
    {
      method: "POST",
      path: "/v1/order-items/77/checkin",
      headers: "form",
      body: { form: "resource=CHK+9%26x%3D1" },
    },
  ),
  row("EventApi.getCertificate", events.getCertificate, 77, {
    method: "GET",
    path: "/v1/certificate/send?order_item_id=77",
    headers: "standard",
  }),
  row(
    "EventApi.sendCodeAndTicket",
    events.sendCodeAndTicket,
    new SendCodeAndTicketModel({ code: "PRIV1", subTicket: "12,15" }),
    { method: "POST", path: "/v1/order/importTicket?code=PRIV1&subTicket=12%2C15", headers: "standard" },
  ),
  row("EventApi.sendCodePrivateEvent", events.sendCodePrivateEvent, "PRIV1", {
    method: "POST",
    path: "/v1/order/checkTicket?code=PRIV1",
    headers: "standard",
  }),
  row("EventApi.adminCheckQRCode", events.adminCheckQRCode, "EXP-123", {
    method: "POST",
    path: "/v1/admin/orderItem/event/checkQRCode",
    headers: "admin",
    body: json({ order_item_id: "EXP-123" }),
  }),
  row(
    "EventApi.adminCheckInOutTicket",
    events.adminCheckInOutTicket,
    new CheckInOutTicketModel({ event_id: "31", order_item_id: "EXP-123" }),
    {
      method: "POST",
      path: "/v1/admin/orderItem/event/checkInOut",
      headers: "admin",
      body: json({ event_id: "31", order_item_id: "EXP-123", type: "check_in" }),
    },
  ),

  // Checkout and payment.
  row(
    "EventApi.checkout",
    events.checkout,
    new RegisterTicketEventModel({
      customer_id: 8,
      order_type: "online",
      items: [ticketLine(5), ticketLine(6)],
    }),
    {
      method: "POST",
      path: "/v1/checkout",
      headers: "standard",
      body: json({
        platform: "app_user",
        order_type: "online",
        payment_gateway_code: null,
        is_guest: false,
        customer_id: 8,
        items: [
          { product_id: 5, qty_ordered: 1, child: { id: 5, qty_ordered: 1 }, customer_id: 8 },
          { product_id: 6, qty_ordered: 1, child: { id: 6, qty_ordered: 1 }, customer_id: 8 },
        ],
      }),
    },
  ),
  row("EventApi.getSubscription", events.getSubscription, "", {
    method: "GET",
    path: "/v1/subscriptions",
    headers: "standard",
  }),
  row("EventApi.getStatusOrder", events.getStatusOrder, 501, {
    method: "GET",
    path: "/v1/orders/501",
    headers: "standard",
  }),
  row("EventApi.finishTransaction", events.finishTransaction, gatewayReturn, {
    method: "GET",
    path:
      "/v1/webhook/vn_pay/success?vnp_Amount=5000000&vnp_BankCode=NCB&vnp_BankTranNo=VNP14226112&vnp_CardType=ATM" +
      "&vnp_OrderInfo=Thanh%20toan%20don%20hang%20501&vnp_PayDate=20240305103000&vnp_ResponseCode=00&vnp_TmnCode=TMN01" +
      "&vnp_TransactionNo=14226112&vnp_TransactionStatus=00&vnp_TxnRef=501&vnp_SecureHash=a1b2c3",
    headers: "standard",
  }),

  // Notifications.
  row(
    "NotificationApi.getListNotifications",
    notifications.getListNotifications,
    page("created_at", "1", "10"),
    {
      method: "GET",
      path: "/v1/users/notifications?status=1&page=1&per_page=10&order=desc&order_by=created_at",
      headers: "standard",
    },
  ),
  row("NotificationApi.markReadNotificationFromId", notifications.markReadNotificationFromId, 4, {
    method: "GET",
    path: "/v1/users/notifications/4",
    headers: "standard",
  }),
  row("NotificationApi.markAllReadNotifications", notifications.markAllReadNotifications, undefined, {
    method: "GET",
    path: "/v1/users/read-all-notifications",
    headers: "standard",
  }),
  row("NotificationApi.deleteNotificationFromId", notifications.deleteNotificationFromId, 4, {
    method: "DELETE",
    path: "/v1/users/notifications/4",
    headers: "standard",
  }),
  row("NotificationApi.deleteAllNotifications", notifications.deleteAllNotifications, "", {
    method: "DELETE",
    path: "/v1/users/notifications/all",
    headers: "standard",
  }),
];

/** The one-argument operations each class exposes (its own function-valued properties). */
function operationsOf(label: string, api: object, notEndpoints: string[] = []): string[] {
  // Endpoints are arrow properties and so belong to the instance, while `getHeader`, `send` and
  // the other helpers of Api sit on the prototype and are not listed by `Object.entries`. The
  // function check drops `baseUrl`. For `auth` the result holds "AuthApi.signIn" and its siblings.
  return Object.entries(api)
    .filter(([key, value]) => typeof value === "function" && !notEndpoints.includes(key))
    .map(([key]) => `${label}.${key}`);
}

// Runs the table against one seeded session and one fixed time. Console spies surround each test,
// so the ban on logging covers every row without being repeated in it.
describe("every endpoint", () => {
  // Filled before each test and read after it, which is why it lives outside both hooks.
  let consoleCalls: ReturnType<typeof vi.spyOn>[] = [];

  beforeAll(async () => {
    await seedSession();
    // Only `Date` is replaced. Timers stay real, so the time-outs that guard the device store and
    // whatever waits on them go on working while the clock stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. Half an hour past midnight makes the local date matter:
    // seven hours east of UTC it is still 4 March in UTC, and counting two weeks back from that
    // would give 2024-2-19 instead of the 2024-2-20 in the row.
    vi.setSystemTime(new Date(2024, 2, 5, 0, 30));
  });
  // Gives later groups the running clock back; the date tests set their own.
  afterAll(() => vi.useRealTimers());
  beforeEach(() => {
    // The empty implementation keeps output away while the spy still counts the calls.
    consoleCalls = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
  });
  afterEach(() => {
    for (const spy of consoleCalls) {
      // Placed in the hook, this makes any row fail whose call prints something, be it a token, a
      // body or a decode error.
      expect(spy).not.toHaveBeenCalled();
      // Puts the original function back, so the next test spies on the console itself and not on
      // an older spy.
      spy.mockRestore();
    }
  });

  // Guards the table's completeness in both directions. Adding an endpoint means adding a row and
  // raising the number; otherwise the new call would go untested without notice.
  test("has exactly one row, and there are 66", () => {
    // `min` and `max` are functions held by the AccountApi instance but send nothing, so they are
    // excluded by name; without that they would be missing rows.
    const operations = [
      ...operationsOf("AuthApi", auth),
      ...operationsOf("AccountApi", account, ["min", "max"]),
      ...operationsOf("EventApi", events),
      ...operationsOf("NotificationApi", notifications),
    ];
    // Sorting removes the order of declaration but keeps duplicates, so a name used twice fails
    // just as a forgotten or misspelt one does.
    expect(rows.map((r) => r.name).sort()).toEqual(operations.sort());
    // The lists would still agree if an endpoint and its row vanished together; the fixed count
    // catches that.
    expect(rows).toHaveLength(66);
  });

  // Each row becomes a test of its own, named after its endpoint, so one wrong request does not
  // hide the others.
  test.each(rows)("$name", async (r) => {
    await sent(r.send);
    // Exactly one request: an endpoint that retries, or fetches something first, fails here even
    // if its first request is right.
    expect(recorded).toHaveLength(1);
    const [request] = recorded;
    expect(request.method).toBe(r.method);
    // Compares the complete text and not a parsed URL, so a reordered parameter or another escape
    // for the same value is a failure.
    expect(request.url).toBe(base + r.path);
    // Arrays compare by position. With a token the app identifier must come before the platform,
    // and a set with the right headers in another order does not pass.
    expect(request.headers).toEqual(sets[r.headers]);
    expect(await bodyOf(request)).toEqual(r.body);
  });
});

// The store starts empty and the table below writes nothing to it. The two tests after the table
// save a user token, so they have to stay behind it.
describe("header sets without stored tokens", () => {
  beforeAll(async () => {
    await freshDeviceStore();
  });

  // Each entry holds a title, a call and the full expected list. The lists are written out, not
  // derived from `sets`, because dropping "Authorization" is not the only change: in the JSON and
  // form sets the platform then comes before the identifier. The locale is "vi" even for the
  // standard set, as none is stored.
  const noToken: Array<[string, () => Promise<unknown>, HeaderList]> = [
    [
      "standard",
      () => account.getProfile(),
      [
        ["Content-Type", "application/json"],
        ["X-APP-PLATFORM", "app_user"],
        ["X-APP-ID", appId],
        ["X-APP-LOCALE", "vi"],
      ],
    ],
    [
      "fixed-locale",
      () =>
        account.signUpStep1(new SignUpRequestModel({ username: "a", password: "b", confirmPassword: "b" })),
      [
        ["Content-Type", "application/json"],
        ["X-APP-PLATFORM", "app_user"],
        ["X-APP-ID", appId],
        ["X-APP-LOCALE", "vi"],
      ],
    ],
    [
      "catalogue",
      () => events.getBrandId(),
      [
        ["Content-Type", "application/json"],
        ["X-APP-ID", appId],
        ["X-APP-LOCALE", "vi"],
      ],
    ],
    [
      "form",
      () => events.checkInOutTicket(new CheckoutRequestModel({ id: 1, resource: "r" })),
      [
        ["X-APP-PLATFORM", "app_user"],
        ["X-APP-ID", appId],
        ["X-APP-LOCALE", "vi"],
      ],
    ],
    [
      "upload, still with a bare bearer",
      () => account.updateAvatar(new SignUpRequestModel()),
      [
        ["X-APP-ID", appId],
        ["accept", "application/json"],
        ["X-APP-PLATFORM", "app_user"],
        ["Content-Type", "multipart/form-data"],
        ["Authorization", "Bearer "],
        ["X-APP-LOCALE", "vi"],
      ],
    ],
  ];

  test.each(noToken)("%s", async (_name, send, expected) => {
    // These calls pick one endpoint for each header set; how its reply decodes is beside the
    // point, so a DecodeError is let through.
    await sent(send);
    expect(recorded[0].headers).toEqual(expected);
  });

  // `readToken` takes the administrator's token or an empty string and does not fall back to the
  // user's, though one is stored here. With a fallback the list would have a fifth name,
  // "Authorization".
  test("the administrator calls carry no user token when no administrator is signed in", async () => {
    await new SharedPrefService().saveAuthToken("user-tok");
    // Awaited directly and not through `sent`, so both calls must also accept "{}" as their reply.
    await events.adminCheckQRCode("EXP-1");
    await events.adminCheckInOutTicket(new CheckInOutTicketModel({ event_id: "1", order_item_id: "EXP-1" }));
    for (const request of recorded) {
      // Only names are compared. Their order is that of the set without a token, platform before
      // identifier.
      expect(request.headers.map(([name]) => name)).toEqual([
        "Content-Type",
        "X-APP-PLATFORM",
        "X-APP-ID",
        "X-APP-LOCALE",
      ]);
    }
  });

  test("a token stored just before the call goes with it", async () => {
    const prefs = new SharedPrefService();
    // Not awaited, so the next call starts while the token may still be on its way to the
    // protected store. It is found all the same because `DeviceStore.write` changes memory before
    // it persists; a write that updated memory last could send this request without a token.
    void prefs.saveAuthToken("fresh-tok");
    await notifications.markAllReadNotifications();
    expect(recorded[0].headers).toContainEqual(["Authorization", "Bearer fresh-tok"]);
  });
});

// Reads the sent URL back with a parser instead of comparing text, which proves the receiving side
// gets each value whole, whatever characters it has.
describe("values from the user or the backend stay one value", () => {
  beforeAll(async () => {
    await seedSession();
  });

  // Holds the characters that divide a URL: the slash would split a path segment, the question
  // mark start the query, the hash cut off the rest, the ampersand begin another parameter.
  // Encoded it is `a%2Fb%3Fc%23d%26e%20f`, a single value.
  const tricky = "a/b?c#d&e f";

  // Each case sends the tricky text and reads back, with the URL parser, the values it must arrive as.
  const cases: Array<[string, () => Promise<unknown>, (url: URL) => Array<string | null>, string[]]> = [
    [
      "sign-up code in the path, user name in the query",
      () => account.confirmOTPRegister(new ConfirmOTPRequestModel({ username: tricky, otp: tricky })),
      (url) => [lastSegment(url, "/v1/activations/complete/"), url.searchParams.get("username")],
      [tricky, tricky],
    ],
    [
      "password code in the path",
      () => account.confirmOTP(new ConfirmOTPRequestModel({ username: tricky, otp: tricky })),
      (url) => [lastSegment(url, "/v1/password/reset/"), url.searchParams.get("username")],
      [tricky, tricky],
    ],
    [
      "user id and reminder code as two segments",
      () =>
        account.changePasswordForgot(
          new ChangePasswordUserModel({
            userId: tricky,
            reminderCode: tricky,
            new_password: "n",
            new_password_confirmation: "n",
          }),
        ),
      (url) => segmentsAfter(url, "/v1/password/reset/"),
      [tricky, tricky],
    ],
    [
      "article id from a share link",
      () => account.getResourceDetail(tricky),
      (url) => [lastSegment(url, "/v1/resources/")],
      [tricky],
    ],
    ["event id", () => events.getEventFromId(tricky), (url) => [lastSegment(url, "/v1/events/")], [tricky]],
    [
      "private-event code",
      () => events.sendCodePrivateEvent(tricky),
      (url) => [url.searchParams.get("code")],
      [tricky],
    ],
    [
      "private-event code and the sub-ticket ids",
      () => events.sendCodeAndTicket(new SendCodeAndTicketModel({ code: tricky, subTicket: "12,15" })),
      (url) => [url.searchParams.get("code"), url.searchParams.get("subTicket")],
      [tricky, "12,15"],
    ],
    [
      "category key of the administrator's list",
      () =>
        events.getEventsWithTicketsByAdmin(
          new EventRequestModel({ page: 0, size: 10, groupCategory: tricky }),
        ),
      (url) => [url.searchParams.get("groupCategory"), url.searchParams.get("size")],
      [tricky, "10"],
    ],
    [
      "option-list type",
      () => account.getResourceFilter(tricky),
      (url) => [url.searchParams.get("type"), url.searchParams.get("pagination")],
      [tricky, "0"],
    ],
    [
      "read-marker type",
      () => account.readComponents(new ReadComponentRequest({ id: 5, type: tricky })),
      (url) => [url.searchParams.get("type")],
      [tricky],
    ],
    [
      "a payment return value",
      () => events.finishTransaction({ ...gatewayReturn, vnp_SecureHash: tricky }),
      (url) => [url.searchParams.get("vnp_SecureHash"), url.searchParams.get("vnp_OrderInfo")],
      [tricky, "Thanh toan don hang 501"],
    ],
  ];

  test.each(cases)("%s", async (_name, send, read, expected) => {
    await sent(send);
    // Parsing fails on a relative address, so this also requires the recorded URL to be absolute.
    const url = new URL(recorded[0].url);
    // A raw hash in a value would move everything behind it into the fragment, which is not sent
    // to a server. Checking this first gives a clearer failure than a value that looks cut short.
    expect(url.hash).toBe("");
    // The reader of each case returns decoded values, so they are compared with the original text
    // and not with its escapes.
    expect(read(url)).toEqual(expected);
  });

  // Looks at the whole address where the cases look at single values. With a raw code the URL
  // would end its path at `a/b`, have a lone parameter `c`, and lose the user name to the
  // fragment.
  test("a code reaches the path it was meant for, with no extra query", async () => {
    await sent(() => account.confirmOTPRegister(new ConfirmOTPRequestModel({ username: "an", otp: tricky })));
    const url = new URL(recorded[0].url);
    // `pathname` covers everything after the host, so the base URL's own path goes in front. The
    // parser leaves %2F as it is, which lets the code be compared in its encoded form.
    expect(url.pathname).toBe(`${new URL(base).pathname}/v1/activations/complete/${encoded(tricky)}`);
    expect([...url.searchParams.keys()]).toEqual(["username"]);
  });
});

/**
 * Returns the decoded value behind the prefix and insists that it is the last thing in the path.
 */
function lastSegment(url: URL, prefix: string): string {
  const [segment, ...rest] = segmentsAfter(url, prefix);
  // An unescaped slash in the value would leave further segments in `rest`, and an endpoint that
  // appended something to the path would too.
  expect(rest).toEqual([]);
  return segment;
}

/**
 * Splits what follows the prefix into decoded segments. The prefix is searched for and not
 * expected at position 0, because the base URL may bring a path of its own.
 */
function segmentsAfter(url: URL, prefix: string): string[] {
  const path = url.pathname;
  const start = path.indexOf(prefix);
  // Without this a missing prefix would give -1, and the slice would return some tail of the wrong
  // path as if it were the value.
  expect(start).toBeGreaterThanOrEqual(0);
  // The split must come before the decoding. `a%2Fb/x` gives "a/b" and "x"; decoded first it would
  // be "a/b/x" and fall into three pieces.
  return path
    .slice(start + prefix.length)
    .split("/")
    .map(decodeURIComponent);
}

// The session is seeded once for the group, and the test of the administrator's list without a key
// resets the store halfway. Tests placed after that one find no tokens and no category, so they
// should check only things that depend on neither.
describe("requests built for particular callers", () => {
  beforeAll(async () => {
    await seedSession();
  });

  // A record without an avatar still makes a request: the form is sent empty instead of being left
  // out, so the upload headers match a multipart body.
  test("the avatar upload with no picture picked sends a multipart body without parts", async () => {
    await account.updateAvatar(new SignUpRequestModel());
    const body = recorded[0].body;
    expect(body).toBeInstanceOf(FormData);
    expect([...(body as FormData).keys()]).toEqual([]);
  });

  // The record has a path but no content behind it. The failure has to come while the form is
  // built, before the transport is reached; the rejection alone would not show that, hence the
  // second check on `recorded`.
  test("the avatar upload of a picture whose bytes are gone fails and sends nothing", async () => {
    const record = new SignUpRequestModel();
    record.avatar = new LocalFile("/cache/picked.jpg");
    await expect(account.updateAvatar(record)).rejects.toThrow();
    expect(recorded).toEqual([]);
  });

  test("the avatar's file name is the last segment of its path", async () => {
    const record = new SignUpRequestModel();
    // A full path is given, and only "IMG_01.png" may appear in the part; the folders in front of
    // it stay on the device.
    record.avatar = new LocalFile("/storage/emulated/0/DCIM/IMG_01.png", new Blob(["x"]));
    await account.updateAvatar(record);
    expect(await bodyOf(recorded[0])).toEqual({ parts: [["file", "IMG_01.png", "image/jpg", "x"]] });
  });

  // Differs from the checkout row in two places: the gateway code is given, so it takes the place
  // of null, and the child's empty id is passed on as it is and not dropped or turned into null.
  test("the subscription checkout names its gateway and its line's child has no id", async () => {
    // Like `ticketLine` it has no customer; the 8 in the expected line is added from the order
    // during checkout.
    const line = {
      toJson: (): JsonObject => ({ product_id: 3, qty_ordered: 1, child: { id: "", qty_ordered: 1 } }),
    };
    await events.checkout(
      new RegisterTicketEventModel({
        customer_id: 8,
        order_type: "subscribe",
        payment_gateway_code: "vn_pay",
        items: [line],
      }),
    );
    // Compared as text, so the position of `customer_id` at the end of the line is part of the
    // expectation.
    expect(recorded[0].body).toBe(
      JSON.stringify({
        platform: "app_user",
        order_type: "subscribe",
        payment_gateway_code: "vn_pay",
        is_guest: false,
        customer_id: 8,
        items: [{ product_id: 3, qty_ordered: 1, child: { id: "", qty_ordered: 1 }, customer_id: 8 }],
      }),
    );
  });

  // An absent `subTicket` leaves its parameter out altogether. Neither `subTicket=` nor the word
  // "undefined" may appear, which is why the whole URL is compared.
  test("a private-event code without sub-tickets sends the code alone", async () => {
    await events.sendCodeAndTicket(new SendCodeAndTicketModel({ code: "PRIV1" }));
    expect(recorded[0].url).toBe(`${base}/v1/order/importTicket?code=PRIV1`);
  });

  // A category is stored at this point, "art & music", so the test shows which one wins: the
  // request's own key goes into the URL and the stored one is not read over it.
  test("the administrator's list with a key of its own leaves the stored category alone", async () => {
    const request = new EventRequestModel({ page: 0, size: 10, groupCategory: "sport" });
    await events.getEventsWithTicketsByAdmin(request);
    expect(recorded[0].url).toBe(
      `${base}/v1/resource/eventWithTicketByAdmin?groupCategory=sport&size=10&page=0`,
    );
    // The request object is examined as well, because the endpoint can write to it, as the next
    // test shows.
    expect(request.groupCategory).toBe("sport");
  });

  // Covers the two fallbacks in turn. With a stored category the endpoint uses it and writes it
  // into the caller's object; with nothing stored the parameter stays in the URL with no value.
  test("the administrator's list without a key takes the stored one into the request, or none", async () => {
    const request = new EventRequestModel({ page: 0, size: 10 });
    await events.getEventsWithTicketsByAdmin(request);
    // The caller's object has changed, so sending it again would keep this category even after
    // another one is stored, since a key on the request wins.
    expect(request.groupCategory).toBe("art & music");
    // Removes the stored category within the test. A new request is needed next, because the first
    // one now carries a key of its own.
    await freshDeviceStore();
    await events.getEventsWithTicketsByAdmin(new EventRequestModel({ page: 3, size: 10 }));
    // Index 1, since both calls belong to one test and the list is emptied only between tests.
    expect(recorded[1].url).toBe(`${base}/v1/resource/eventWithTicketByAdmin?groupCategory=&size=10&page=3`);
  });

  test("a payment return missing a parameter is forwarded without it, the others in order", async () => {
    // Rest destructuring copies all entries but the named one, in their original order, and leaves
    // `gatewayReturn` whole for the other tests.
    const { vnp_BankTranNo: _left, ...partial } = gatewayReturn;
    await events.finishTransaction(partial);
    const url = new URL(recorded[0].url);
    // The list is `gatewayReturn` minus the one key. It rules out a parameter sent empty for the
    // missing value as well as a changed order.
    expect([...url.searchParams.keys()]).toEqual([
      "vnp_Amount",
      "vnp_BankCode",
      "vnp_CardType",
      "vnp_OrderInfo",
      "vnp_PayDate",
      "vnp_ResponseCode",
      "vnp_TmnCode",
      "vnp_TransactionNo",
      "vnp_TransactionStatus",
      "vnp_TxnRef",
      "vnp_SecureHash",
    ]);
  });
});

// The list asks for events from fourteen days before today, counted in local calendar days and
// written without leading zeros.
describe("the event list's date", () => {
  // Each case installs a clock of its own, and this removes it even when the expectation fails.
  afterEach(() => vi.useRealTimers());

  // 5 March goes back five days to 29 February, 2024 being a leap year, and nine more to the 20th.
  // 15 December lands on the 1st of the same month, and 3 January on 20 December of the year
  // before. One second past midnight and 23:59 catch a date taken in UTC instead of local time.
  test.each([
    [new Date(2024, 2, 5, 0, 0, 1), "2024-2-20"],
    [new Date(2024, 11, 15, 23, 59), "2024-12-1"],
    [new Date(2024, 0, 3, 12, 0), "2023-12-20"],
  ])("at %s it asks from %s", async (now, expected) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Set before the call, because the date is worked out when the request is built and not when
    // `events` was created.
    vi.setSystemTime(now);
    await events.getEventsWithTickets(new EventRequestModel({ page: 0, size: 10 }));
    // Reads just this parameter; the rest of the URL is already pinned by the row for this
    // endpoint.
    expect(new URL(recorded[0].url).searchParams.get("from_time")).toBe(expected);
  });
});

// Each test here replaces the recorder with a transport that fails or refuses. The hook at the top
// of the file puts the recorder back before the next one.
describe("failures", () => {
  // The error is thrown by the transport itself, above `sendWith`, so nothing wraps it in a
  // TransportError. `toBe` demands the very same object, which proves that no layer between the
  // transport and the caller replaces it.
  test("a transport failure rejects the call with its error and logs nothing", async () => {
    // The console hooks of the first group do not reach this one, so the spies are set up here,
    // before any call is made.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const failure = new Error("offline");
    setTransport(async () => {
      throw failure;
    });
    // Called directly and not through `sent`, since the rejection is what is being tested. The
    // request holds a password, so logging it on failure would print that too.
    await expect(auth.signIn(new LoginRequestModel({ username: "a", password: "secret" }))).rejects.toBe(
      failure,
    );
    // Repeats the check for the multipart path, where the form is built before the transport is
    // called.
    await expect(account.updateAvatar(avatarRecord())).rejects.toBe(failure);
    // Runs after both calls, so one pass covers the JSON request and the upload.
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  // The status is checked before the body is parsed, so a 401 becomes an HttpStatusError whatever
  // its body holds. The body here is an error envelope that `firstError` can read from the error
  // later.
  test("a reply that is not 200 rejects the call with that reply", async () => {
    const denied: ApiResponse = { status: 401, body: '{"errors":[{"code":2000}]}', headers: new Headers() };
    setTransport(async () => denied);
    // Turns the rejection into a value for the checks below. Should the call resolve, `failure`
    // would be the decoded profile and the class check would fail.
    const failure = await account.getProfile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusError);
    // The error holds the reply object itself, so the status, body and headers all remain
    // available to whoever catches it.
    expect((failure as HttpStatusError).response).toBe(denied);
  });
});
