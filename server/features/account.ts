import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { fail, jsonBody, ok, text } from "../lib/envelope";
import type { Feature } from "../lib/feature";
import { requireUser } from "../lib/guard";
import { defineSlot, type StandInState, type StandInUser } from "../lib/state";
import {
  departmentFixtures,
  interestedCategoryFixtures,
  interestedFieldFixtures,
  universityFixtures,
} from "./account_seed";
import { storeUpload } from "./media";
import { internationalNumber, verifyIdToken } from "./phone_auth";

/** The code the stand-in "e-mails" for activation and recovery, as a test inbox would show it. */
export const emailTestCode = "246810";

/**
 * This is 10,485,760 bytes, and the limit is exclusive: a file of exactly this size is refused, in
 * line with the "smaller than 10MB" message.
 */
export const maxAvatarBytes = 10 * 1024 * 1024;

export const accountMessages = {
  exists: "Tài khoản đã tồn tại",
  badUsername: "Email hoặc số điện thoại không hợp lệ",
  shortPassword: "Mật khẩu có ít nhất 8 ký tự",
  mismatch: "Xác nhận mật khẩu không đúng",
  unknownUser: "Tài khoản không tồn tại",
  alreadyActive: "Tài khoản đã được kích hoạt",
  badCode: "Mã xác minh không hợp lệ hoặc đã được sử dụng",
  badReminder: "Yêu cầu đặt lại mật khẩu không hợp lệ hoặc đã hết hạn",
  wrongPassword: "Mật khẩu hiện tại không đúng",
  passwordChanged: "Đổi mật khẩu thành công",
  codeSent: "Mã xác minh đã được gửi",
  registered: "Đăng ký thành công, vui lòng kích hoạt tài khoản",
  noFile: "Vui lòng chọn ảnh",
  tooLarge: "Ảnh phải nhỏ hơn 10MB",
  emailTaken: "Email đã được sử dụng bởi tài khoản khác",
  phoneTaken: "Số điện thoại đã được sử dụng bởi tài khoản khác",
  noUniversity: "Vui lòng chọn trường",
};

/** A university with no departments, so that the forms' empty department list can be reached. */
export const universityWithoutDepartments = {
  id: 3,
  name: "Trường Cao đẳng Công nghệ Sông Xanh",
  description: "",
  brand: { id: 3, name: "SXC" },
  sub_group: "university",
  email: "info@songxanh.example.vn",
  hotline: "02800000303",
  address: "8 Đường Sông Xanh, Thủ Đức, TP. Hồ Chí Minh",
  website: "https://songxanh.example.vn",
  created_at: "2023-01-10 08:00:00",
  updated_at: "2023-01-10 08:00:00",
};

/**
 * Keyed by the `type` query of /v1/assets. The university list is also what a profile save looks
 * its choice up in, so a university added here can be saved as well as shown.
 */
const assetLists: Record<string, readonly unknown[]> = {
  university: [...universityFixtures, universityWithoutDepartments],
  department: departmentFixtures,
  interested_category: interestedCategoryFixtures,
  interested_field: interestedFieldFixtures,
};

/**
 * The two code maps are keyed by user id, so a user has at most one waiting code of each kind and
 * a new one replaces the old. Reminders are keyed the other way round, so one user may hold
 * several at a time.
 */
interface AccountCodes {
  /** User id → the activation code still waiting to be used. */
  activation: Map<number, string>;
  /** User id → the recovery code still waiting to be used. */
  recovery: Map<number, string>;
  /** Reminder code → the user whose password it may set, once. */
  reminders: Map<string, number>;
  /** Phone ID tokens already traded, so that none is accepted twice. */
  usedIdTokens: Set<string>;
}

/**
 * The collections are created inside the function, not once for the module, so two calls of it
 * never share a map.
 */
const accountCodes = defineSlot<AccountCodes>("account codes", () => ({
  activation: new Map(),
  recovery: new Map(),
  reminders: new Map(),
  usedIdTokens: new Set(),
}));

function codes(state: StandInState): AccountCodes {
  return state.slot(accountCodes);
}

/**
 * An "@" anywhere makes the username an e-mail. Later steps use this same test to choose between a
 * stored code and a phone ID token.
 */
const isEmail = (username: string) => username.includes("@");
/**
 * A zero and then 9 to 12 digits, so 10 to 13 characters: "0901234567" passes, while the
 * international form "+84901234567" does not.
 */
const isPhone = (username: string) => /^0\d{9,12}$/.test(username);

/** The profile record of an account that has just signed up: everything but the identifier empty. */
function blankProfile(id: number, email: string, phone: string): Record<string, unknown> {
  // The student code follows the id, so id 1002 gives "SV1002". E-mail and phone are copies of the
  // fields on the user record, and the two places have to be kept equal when either changes.
  return {
    id,
    code: `SV${id}`,
    first_name: "",
    last_name: "",
    email,
    phone,
    points: 0,
    redeem_points: 0,
    level: null,
    dob: "",
    gender: "",
    avatar: "",
    address: "",
    identity_card: "",
    push_notification: true,
    university: null,
    department: null,
    university_id: null,
    department_id: null,
    interested_fields: [],
    number_of_logins: 0,
  };
}

/** Whether a phone ID token vouches for the local number, and has not been traded before. */
function phoneTokenFits(state: StandInState, token: string, localNumber: string): boolean {
  // The set is shared by activation and recovery, so a token spent on one is refused by the other.
  const { usedIdTokens } = codes(state);
  if (usedIdTokens.has(token)) return false;
  if (verifyIdToken(token) !== internationalNumber(localNumber)) return false;
  // Recorded only after the number has matched. A token tried against the wrong number is
  // therefore not used up and still works for the right one.
  usedIdTokens.add(token);
  return true;
}

/** Takes a one-time e-mail code: true only for the code still waiting for this user. */
function takeCode(waiting: Map<number, string>, user: StandInUser, code: string): boolean {
  // With nothing waiting, the lookup gives undefined, which equals no string, so the answer is
  // false. A wrong guess leaves the code in place for another try.
  if (waiting.get(user.id) !== code) return false;
  waiting.delete(user.id);
  return true;
}

/** Names the picture by its bytes: the app sends every avatar as "image/jpg". */
function sniffImageType(bytes: Uint8Array): string {
  // Reading past the end of a short file gives undefined, which matches no signature byte, so no
  // length check is needed first.
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  // RIFF is a container that WAV and AVI files use too, so the form type at offset 8 must be
  // looked at as well: "WE" begins WEBP, where a WAV has "WA".
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return "image/webp";
  return "application/octet-stream";
}

function isUploadedFile(value: unknown): value is Blob & { name: string } {
  // The order matters: `in` throws on a plain string, which is what an ordinary form field holds,
  // and null also has the type "object".
  return typeof value === "object" && value !== null && "arrayBuffer" in value && "name" in value;
}

/** The envelope of a refusal that still arrives with status 200, as the real backend sends some. */
function refuseWith200(c: Context, code: number, message: string) {
  return c.json({ error: true, data: null, errors: [{ code, message }] }, 200);
}

/**
 * Handlers read `context.state` anew on each request instead of keeping it from registration, so a
 * state replaced on the context is seen by the next call.
 */
function registerRoutes(api: Hono, context: { state: StandInState }): void {
  const signedIn = requireUser(context);

  api.post("/v1/register", async (c) => {
    const state = context.state;
    const body = await jsonBody(c);
    const username = text(body.username).trim();
    const password = text(body.password);
    if (!isEmail(username) && !isPhone(username)) return fail(c, 422, accountMessages.badUsername, 422);
    if (password.length < 8) return fail(c, 422, accountMessages.shortPassword, 422);
    if (password !== text(body.password_confirmation)) return fail(c, 422, accountMessages.mismatch, 422);
    if (state.findUser(username)) return fail(c, 409, accountMessages.exists, 409);
    const id = state.newId();
    // Exactly one of the two identifiers is filled and the other stays empty. The recovery request
    // relies on that empty e-mail to recognise a phone-only account.
    const email = isEmail(username) ? username : "";
    const phone = isEmail(username) ? "" : username;
    state.users.push({
      id,
      email,
      phone,
      password,
      active: false,
      admin: false,
      profile: blankProfile(id, email, phone),
    });
    // A phone account gets no entry here, since its activation checks an ID token and not a stored
    // code.
    if (isEmail(username)) codes(state).activation.set(id, emailTestCode);
    return ok(c, [{ code: 200, message: accountMessages.registered }]);
  });

  api.get("/v1/activations/complete/:code", (c) => {
    const state = context.state;
    const username = c.req.query("username") ?? "";
    const user = state.findUser(username);
    if (!user) return fail(c, 404, accountMessages.unknownUser, 404);
    // Tested before the code: the first activation has already removed it, so a repeated call
    // would otherwise hear "bad code" instead of "already active".
    if (user.active) return fail(c, 422, accountMessages.alreadyActive, 422);
    const code = c.req.param("code");
    // The form of the username given in the query picks the proof. The same path segment is then
    // read either as the e-mailed code or as a phone ID token.
    const fits = isEmail(username)
      ? takeCode(codes(state).activation, user, code)
      : phoneTokenFits(state, code, user.phone);
    if (!fits) return fail(c, 422, accountMessages.badCode, 422);
    user.active = true;
    return ok(c, [{ userId: user.id, reminder_code: "" }]);
  });

  api.get("/v1/activations/resend", (c) => {
    const state = context.state;
    const user = state.findUser(c.req.query("username") ?? "");
    if (!user) return fail(c, 404, accountMessages.unknownUser, 404);
    if (user.active) return fail(c, 422, accountMessages.alreadyActive, 422);
    // Overwrites whatever was waiting, so asking several times still leaves one code that works
    // once.
    codes(state).activation.set(user.id, emailTestCode);
    return ok(c, null);
  });

  api.get("/v1/password/reset", (c) => {
    const state = context.state;
    const user = state.findUser(c.req.query("username") ?? "");
    // Administrators and accounts without an e-mail get the same answer as an unknown name. Phone
    // users skip this call and bring their ID token straight to the next one.
    if (!user || user.admin || user.email === "") return fail(c, 404, accountMessages.unknownUser, 404);
    codes(state).recovery.set(user.id, emailTestCode);
    return ok(c, [{ code: 200, message: accountMessages.codeSent }]);
  });

  api.get("/v1/password/reset/:code", (c) => {
    const state = context.state;
    const username = c.req.query("username") ?? "";
    const user = state.findUser(username);
    if (!user || user.admin) return fail(c, 404, accountMessages.unknownUser, 404);
    const code = c.req.param("code");
    const fits = isEmail(username)
      ? takeCode(codes(state).recovery, user, code)
      : phoneTokenFits(state, code, user.phone);
    if (!fits) return fail(c, 422, accountMessages.badCode, 422);
    // Eight random bytes become 16 hex characters. The reminder stands for the proof already
    // given, so the last call asks for neither code nor login, and it is bound to this user's id.
    const reminder = randomBytes(8).toString("hex");
    codes(state).reminders.set(reminder, user.id);
    return ok(c, { userId: user.id, reminder_code: reminder });
  });

  api.post("/v1/password/reset/:userId/:reminder", async (c) => {
    const state = context.state;
    const { reminders } = codes(state);
    const reminder = c.req.param("reminder");
    // A path segment that is not a number becomes NaN, which equals no user id, so it ends in the
    // "bad reminder" refusal below.
    const userId = Number(c.req.param("userId"));
    const user = state.users.find((u) => u.id === userId);
    if (!user || reminders.get(reminder) !== userId) return fail(c, 422, accountMessages.badReminder, 422);
    const body = await jsonBody(c);
    const password = text(body.new_password);
    if (password.length < 8) return fail(c, 422, accountMessages.shortPassword, 422);
    if (password !== text(body.new_password_confirmation)) return fail(c, 422, accountMessages.mismatch, 422);
    // Spent only once both password checks have passed, so someone who typed a short or mismatched
    // password can try again with the same reminder.
    reminders.delete(reminder);
    user.password = password;
    return ok(c, [{ code: 200, message: accountMessages.passwordChanged }]);
  });

  api.post("/v1/users/profiles/change-password", signedIn, async (c) => {
    const user = c.get("user");
    const body = await jsonBody(c);
    if (text(body.current_password) !== user.password)
      return fail(c, 422, accountMessages.wrongPassword, 422);
    const password = text(body.password);
    if (password.length < 8) return fail(c, 422, accountMessages.shortPassword, 422);
    if (password !== text(body.password_confirmation)) return fail(c, 422, accountMessages.mismatch, 422);
    user.password = password;
    return ok(c, accountMessages.passwordChanged);
  });

  // The other asset types (the list filters) belong to other features: only these four are answered.
  api.get("/v1/assets", async (c, next) => {
    // A missing type looks up the empty key, finds no list and passes the request on, just as a
    // type such as "news" does.
    const list = assetLists[c.req.query("type") ?? ""];
    if (!list) return next();
    return ok(c, list);
  });

  api.post("/v1/users/upload-avatar", signedIn, async (c) => {
    const user = c.get("user");
    // A body that cannot be parsed counts as an empty form, so the caller gets the "choose a
    // picture" refusal and not an exception.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = form.file;
    // Checked by shape: in-process tests run under a DOM whose File is not the server runtime's.
    if (!isUploadedFile(file)) return fail(c, 422, accountMessages.noFile, 422);
    // The size is known before the content is read, so a picture that is too large is turned away
    // without being copied into memory.
    if (file.size >= maxAvatarBytes) return fail(c, 422, accountMessages.tooLarge, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const path = storeUpload(context.state, file.name || "avatar", sniffImageType(bytes), bytes);
    user.profile.avatar = path;
    return ok(c, { path_string: path });
  });

  api.put("/v1/users/profiles", signedIn, async (c) => {
    const state = context.state;
    const user = c.get("user");
    const body = await jsonBody(c);
    const email = text(body.email);
    const phone = text(body.phone);
    // The user's own record is left out, or saving an unchanged e-mail or phone would clash with
    // itself. Blank values skip the checks below because many accounts may lack one of the two.
    const others = state.users.filter((u) => u.id !== user.id);
    // These refusals come with status 200 and "error": true, as the real backend answers them.
    if (email !== "" && others.some((u) => u.email.toLowerCase() === email.toLowerCase()))
      return refuseWith200(c, 422, accountMessages.emailTaken);
    if (phone !== "" && others.some((u) => u.phone === phone))
      return refuseWith200(c, 422, accountMessages.phoneTaken);
    const university = assetLists.university.find(
      (u) => String((u as { id: number }).id) === text(body.university_id),
    ) as { id: number; name: string; description: string } | undefined;
    if (!university) return fail(c, 422, accountMessages.noUniversity, 422);
    // A department counts only under the chosen university. University 1 with department 21 finds
    // nothing, as the parent of 21 is 2; the profile is then saved with a null department and no
    // refusal.
    const department = departmentFixtures.find(
      (d) => String(d.id) === text(body.department_id) && (d.parent as { id: number }).id === university.id,
    );
    const fieldIds = Array.isArray(body.interested_fields) ? body.interested_fields : [];
    const profile = user.profile;
    // A field that is left out or is not a string keeps its old value, while an empty string does
    // clear it.
    for (const key of ["first_name", "identity_card", "gender", "address"] as const) {
      if (typeof body[key] === "string") profile[key] = body[key];
    }
    // A date of birth left out stays as it was.
    if (typeof body.dob === "string" && body.dob !== "") profile.dob = body.dob;
    // Both copies are written together: the profile is what the client gets back, and the user
    // record is what the duplicate checks above compare.
    profile.email = email;
    profile.phone = phone;
    user.email = email;
    user.phone = phone;
    profile.university_id = university.id;
    profile.university = { id: university.id, name: university.name, description: university.description };
    profile.department_id = department ? department.id : null;
    profile.department = department
      ? { id: department.id, name: department.name, description: department.description }
      : null;
    // Filtering the fixtures instead of storing the sent ids drops unknown ones and repeats, and
    // keeps the catalogue's order: [201, 101, 999] is saved as 101, then 201. The ids must be
    // numbers, since "101" as a string does not match.
    profile.interested_fields = interestedFieldFixtures.filter((f) => fieldIds.includes(f.id));
    if (typeof body.referral_id === "string" && body.referral_id !== "")
      profile.referral_id = body.referral_id;
    return ok(c, profile);
  });
}

export const accountFeature: Feature = {
  seed(state) {
    // The seeded account that signed up but never confirmed waits for the fixed code.
    const pending = state.users.find((u) => !u.active);
    // Only the first inactive user found gets the code, and the users must already be in the state
    // when this runs.
    if (pending) codes(state).activation.set(pending.id, emailTestCode);
  },
  routes: registerRoutes,
};
