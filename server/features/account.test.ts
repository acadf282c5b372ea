// @vitest-environment node
import { describe, expect, test } from "vitest";
import { standInAppId } from "../lib/guard";
import { testClient } from "../lib/test_client";
import { emailTestCode } from "./account";
import { issueIdToken } from "./phone_auth";

/**
 * The tests count on untouched seed data from each call: the recovery test changes a seeded user's
 * password, yet a later test still signs off its change with the original one.
 */
const setUp = () => testClient();

/**
 * The confirmation defaults to the given password, so a mismatch takes an explicit third argument.
 * The username may be an e-mail address or a phone number.
 */
const register = (username: string, password = "matkhau999", confirmation = password) => ({
  username,
  password,
  password_confirmation: confirmation,
});

describe("sign-up and activation", () => {
  // The status separates the two kinds of refusal: 409 for an identifier already in use, 422 for
  // input that fails a check. The short password has seven characters and a matching confirmation,
  // so its length is the only thing wrong.
  test.each([
    ["an e-mail already taken", register("an.nguyen@sinhvien.vn"), 409],
    ["a phone already taken", register("0901234567"), 409],
    ["a malformed identifier", register("abc"), 422],
    ["a short password", register("moi@sinhvien.vn", "1234567"), 422],
    ["a mismatched confirmation", register("moi@sinhvien.vn", "matkhau999", "matkhau998"), 422],
  ])("refuses %s", async (_name, body, status) => {
    const { call } = setUp();
    const reply = await call("POST", "/v1/register", { body });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: true, errors: [{ message: expect.any(String) }] });
  });

  test("an e-mail account is created inactive and activated once by the fixed code", async () => {
    const { call, standIn } = setUp();
    const created = await call("POST", "/v1/register", { body: register("moi@sinhvien.vn") });
    expect(created.json.data).toEqual([{ code: 200, message: expect.any(String) }]);
    expect(standIn.context.state.findUser("moi@sinhvien.vn")?.active).toBe(false);

    // A failed attempt must not spend the real code: the wrong one is refused first, the right one
    // then still works, and using it again is refused.
    const wrong = await call("GET", "/v1/activations/complete/135790?username=moi%40sinhvien.vn");
    expect(wrong.status).toBe(422);
    const right = await call("GET", `/v1/activations/complete/${emailTestCode}?username=moi%40sinhvien.vn`);
    // reminder_code is empty here, whereas password recovery returns 16 hex digits in it for its
    // second step.
    expect(right.json.data).toEqual([{ userId: expect.any(Number), reminder_code: "" }]);
    expect(standIn.context.state.findUser("moi@sinhvien.vn")?.active).toBe(true);
    const reused = await call("GET", `/v1/activations/complete/${emailTestCode}?username=moi%40sinhvien.vn`);
    expect(reused.status).toBe(422);
  });

  test("the seeded inactive account waits for the fixed code, and a resend keeps it", async () => {
    const { call } = setUp();
    const resent = await call(
      "GET",
      "/v1/activations/resend?username=chua.kichhoat%40sinhvien.vn&provider=users",
    );
    expect(resent.status).toBe(200);
    const done = await call(
      "GET",
      `/v1/activations/complete/${emailTestCode}?username=chua.kichhoat%40sinhvien.vn`,
    );
    expect(done.status).toBe(200);
    // The same request that succeeded before activation is now refused, since the account is no
    // longer waiting for a code.
    const again = await call(
      "GET",
      "/v1/activations/resend?username=chua.kichhoat%40sinhvien.vn&provider=users",
    );
    expect(again.status).toBe(422);
  });

  test("a phone account is activated by an ID token for its own number, once", async () => {
    const { call } = setUp();
    await call("POST", "/v1/register", { body: register("0912345678") });
    // This token is properly issued but for another number, so the refusal rests on comparing it
    // with the account's phone. Tokens carry the international form and usernames the local one:
    // the leading 0 becomes +84.
    const otherNumber = issueIdToken("+84987654321");
    expect((await call("GET", `/v1/activations/complete/${otherNumber}?username=0912345678`)).status).toBe(
      422,
    );
    // Keeps the first dot-separated part of a token for the right number and swaps the rest for x,
    // so naming the right number alone must not activate the account.
    const forged = `${issueIdToken("+84912345678").split(".")[0]}.x`;
    expect((await call("GET", `/v1/activations/complete/${forged}?username=0912345678`)).status).toBe(422);
    const token = issueIdToken("+84912345678");
    expect((await call("GET", `/v1/activations/complete/${token}?username=0912345678`)).status).toBe(200);
  });
});

describe("new accounts beside the seeded ones", () => {
  test("a sign-up completed by a profile save leaves every seeded user as it was", async () => {
    const { call, standIn } = setUp();
    const state = standIn.context.state;
    // A deep copy is needed: without it, users edited in place would be compared with themselves
    // and the check further down could not fail.
    const seeded = structuredClone(state.users);
    await call("POST", "/v1/register", { body: register("moi@sinhvien.vn") });
    await call("GET", `/v1/activations/complete/${emailTestCode}?username=moi%40sinhvien.vn`);
    const signIn = await call("POST", "/v1/oauth/sign-in", {
      body: { username: "moi@sinhvien.vn", password: "matkhau999", provider: "users" },
    });
    const token = String(signIn.json.access_token);
    const saved = await call("PUT", "/v1/users/profiles", {
      body: { first_name: "Minh", email: "minh@sinhvien.vn", phone: "0933333333", university_id: "3" },
      token,
    });
    expect(saved.status).toBe(200);

    // The profile save also changed the e-mail, so the account is now found under the new address
    // instead of the one it signed up with.
    const created = state.findUser("minh@sinhvien.vn");
    expect(seeded.map((user) => user.id)).not.toContain(created?.id);
    // Filtering by the seeded ids leaves out the new account, while a seeded user that was
    // altered, removed or reordered makes the comparison fail.
    expect(state.users.filter((user) => seeded.some((s) => s.id === user.id))).toEqual(seeded);
    // Ids made at run time keep clear of each other too.
    expect(state.ids.next("user")).toBeGreaterThan(created?.id ?? Number.POSITIVE_INFINITY);
  });
});

describe("password recovery", () => {
  test("by e-mail: code, reminder, new password; each step once", async () => {
    const { call, standIn } = setUp();
    const unknown = await call(
      "GET",
      "/v1/password/reset?username=ai%40sinhvien.vn&is_resend=true&provider=user",
    );
    expect(unknown.status).toBe(404);
    const sent = await call(
      "GET",
      "/v1/password/reset?username=an.nguyen%40sinhvien.vn&is_resend=true&provider=user",
    );
    expect(sent.json.data).toEqual([{ code: 200, message: expect.any(String) }]);

    const path = `/v1/password/reset/${emailTestCode}?username=an.nguyen%40sinhvien.vn&provider=user`;
    const confirmed = await call("GET", path);
    // Confirming the code yields both parts of the next path: the user's id and a reminder code,
    // which the POST needs to set the password.
    const { userId, reminder_code } = confirmed.json.data as { userId: number; reminder_code: string };
    expect(userId).toBe(1001);
    expect(reminder_code).toMatch(/^[0-9a-f]{16}$/);
    expect((await call("GET", path)).status).toBe(422);

    const reset = `/v1/password/reset/${userId}/${reminder_code}?provider=user`;
    // A rejected password must not use up the reminder code: the same path succeeds straight
    // afterwards with a valid password, and only then does a repeat fail.
    const short = await call("POST", reset, {
      body: { new_password: "1234567", new_password_confirmation: "1234567" },
    });
    expect(short.status).toBe(422);
    const body = { new_password: "matkhaumoi1", new_password_confirmation: "matkhaumoi1" };
    expect((await call("POST", reset, { body })).status).toBe(200);
    expect(standIn.context.state.findUser("an.nguyen@sinhvien.vn")?.password).toBe("matkhaumoi1");
    expect((await call("POST", reset, { body })).status).toBe(422);
  });

  test("by phone: the ID token of the account's number stands for the code", async () => {
    const { call } = setUp();
    const wrong = await call(
      "GET",
      `/v1/password/reset/${issueIdToken("+84987654321")}?username=0901234567&provider=user`,
    );
    expect(wrong.status).toBe(422);
    // The token's number is the account's own phone in international form, and it leads to user
    // 1001, the same account that the test above reaches by e-mail.
    const right = await call(
      "GET",
      `/v1/password/reset/${issueIdToken("+84901234567")}?username=0901234567&provider=user`,
    );
    expect(right.json.data).toMatchObject({ userId: 1001 });
  });
});

describe("signed-in account", () => {
  // The first case gives the correct current password, so the missing token alone causes the
  // refusal. Its body carries code 2000 beside HTTP status 401, while for a wrong password both
  // numbers are 422; hence the separate columns.
  test.each([
    [
      "without a token",
      undefined,
      { current_password: "matkhau123", password: "a".repeat(8), password_confirmation: "a".repeat(8) },
      401,
      2000,
    ],
    [
      "with a wrong current password",
      "an.nguyen@sinhvien.vn",
      { current_password: "sai12345", password: "a".repeat(8), password_confirmation: "a".repeat(8) },
      422,
      422,
    ],
  ])("a password change %s is refused", async (_name, login, body, status, code) => {
    const { call, tokenOf } = setUp();
    const reply = await call("POST", "/v1/users/profiles/change-password", {
      body,
      token: login ? tokenOf(login) : undefined,
    });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ errors: [{ code }] });
  });

  test("a password change with the current password takes effect", async () => {
    const { call, tokenOf, standIn } = setUp();
    const body = {
      current_password: "matkhau123",
      password: "matkhaumoi1",
      password_confirmation: "matkhaumoi1",
    };
    const reply = await call("POST", "/v1/users/profiles/change-password", {
      body,
      token: tokenOf("an.nguyen@sinhvien.vn"),
    });
    // data is a plain string here, unlike the list of code and message that sign-up returns, and
    // toEqual allows no further keys.
    expect(reply.json).toEqual({ error: false, data: expect.any(String), errors: [] });
    expect(standIn.context.state.findUser("an.nguyen@sinhvien.vn")?.password).toBe("matkhaumoi1");
  });

  test("the reference lists include a university without departments", async () => {
    const { call } = setUp();
    const universities = (await call("GET", "/v1/assets?type=university&pagination=0")).json.data as {
      id: number;
    }[];
    const departments = (await call("GET", "/v1/assets?type=department&pagination=0")).json.data as {
      parent: { id: number };
    }[];
    // Keeps the universities that no department names as its parent. The seed data must hold at
    // least one, so that an empty department list can occur.
    const bare = universities.filter((u) => !departments.some((d) => d.parent.id === u.id));
    expect(bare.length).toBeGreaterThan(0);
    const fields = (await call("GET", "/v1/assets?pagination=0&type=interested_field")).json
      .data as unknown[];
    const categories = (await call("GET", "/v1/assets?pagination=0&type=interested_category")).json
      .data as unknown[];
    expect([fields.length > 0, categories.length > 0]).toEqual([true, true]);
  });

  test("an uploaded avatar is served back under /storage with its real type", async () => {
    const { standIn, tokenOf } = setUp();
    // The first eight bytes are the PNG signature and the last three are filler. The upload
    // declares image/jpg, so the image/png expected later cannot come from the declared type.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append("file", new Blob([png], { type: "image/jpg" }), "me.png");
    // Goes to the app directly with a form body, so the identifier and bearer token are set by
    // hand. Content-Type is left out because the request generates it together with the multipart
    // boundary.
    const reply = await standIn.app.request("/api/v1/users/upload-avatar", {
      method: "POST",
      headers: { "X-APP-ID": standInAppId, Authorization: `Bearer ${tokenOf("an.nguyen@sinhvien.vn")}` },
      body: form,
    });
    const { path_string } = ((await reply.json()) as { data: { path_string: string } }).data;
    expect(path_string).toMatch(/^\/storage\/uploads\/.+me\.png$/);
    const served = await standIn.app.request(path_string);
    expect(served.headers.get("Content-Type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect(standIn.context.state.findUser("an.nguyen@sinhvien.vn")?.profile.avatar).toBe(path_string);
  });

  const profileBody = {
    first_name: "Minh",
    email: "minh@sinhvien.vn",
    identity_card: "SV01",
    phone: "0933333333",
    gender: "Nữ",
    address: "K20",
    university_id: "3",
    interested_fields: [101, 301],
  };

  test("a profile update without a department or date stores none and keeps the date of birth", async () => {
    const { call, tokenOf, standIn } = setUp();
    const reply = await call("PUT", "/v1/users/profiles", {
      body: profileBody,
      token: tokenOf("binh.tran@sinhvien.vn"),
    });
    expect(reply.status).toBe(200);
    const user = standIn.context.state.findUser("minh@sinhvien.vn");
    expect(user?.phone).toBe("0933333333");
    // The two omitted fields are treated differently: the department is stored as null, while the
    // date of birth stays as it was. The university id sent as the string "3" is expected as the
    // number 3, and the bare field ids as objects.
    expect(user?.profile).toMatchObject({
      first_name: "Minh",
      university: { id: 3 },
      department: null,
      dob: "2003-05-14",
      interested_fields: [{ id: 101 }, { id: 301 }],
    });
  });

  test("a profile update with another account's phone is refused with status 200 and error true", async () => {
    const { call, tokenOf } = setUp();
    const reply = await call("PUT", "/v1/users/profiles", {
      body: { ...profileBody, phone: "0901234567" },
      token: tokenOf("binh.tran@sinhvien.vn"),
    });
    // This refusal arrives with HTTP 200, unlike the 409 for a taken phone at sign-up, so a caller
    // has to read the error flag to notice it.
    expect(reply).toMatchObject({
      status: 200,
      json: { error: true, errors: [{ message: expect.any(String) }] },
    });
  });
});
