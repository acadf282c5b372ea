/*
 * Pins down how the account models decode JSON: the profile with its nested records, the sign-in
 * and code-check replies, the avatar upload, and the university and department choices. Fixtures
 * cover complete records, while small literals cover missing, null, empty and wrongly typed input.
 * The recurring distinction is between a null or missing record, which takes the model's `empty()`
 * form, and an empty object, which takes the per-key defaults.
 */
import { departmentFixtures, universityFixtures, userFixture } from "../../server/features/account_seed";
import { AvatarModel } from "./avatar_model";
import { ConfirmCodeModel } from "./confirm_code_model";
import { DepartmentModel } from "./department_model";
import { avatarFixture, confirmCodeFixture, tokenFixture } from "./fixtures/user";
import { DecodeError, type JsonObject } from "./json";
import { TokenModel } from "./token_model";
import { UniversityModel } from "./university_model";
import { Level, UserModel } from "./user_model";

describe("UserModel", () => {
  it("decodes the demo profile with its nested level, university, department and interests", () => {
    const user = UserModel.fromJson(userFixture);
    // `toMatchObject` checks only the keys listed here, so the fixture may carry more.
    expect(user).toMatchObject({
      id: 1001,
      first_name: "An",
      last_name: "Nguyễn Văn",
      points: 1250,
      redeem_points: 980,
      latitude: 10.7721,
      push_notification: true,
      university: { id: 1, name: "Trường Đại học Kỹ thuật Phương Nam" },
      department: { id: 11 },
      university_id: 1,
      department_id: 11,
    });
    expect(user.level?.translations?.map((t) => t.locale)).toEqual(["vi", "en"]);
    // The checked flag is false for both interests after decoding.
    expect(user.interested_fields?.map((f) => [f.id, f.parent_id, f.isChecked])).toEqual([
      [101, 1, false],
      [201, 2, false],
    ]);
  });

  it("gives every per-key default for an empty object", () => {
    // `toEqual` skips undefined properties and ignores classes, so {} matches a `University` whose
    // fields are all undefined. It would not match one decoded from {}, which has id 0 and empty
    // texts.
    expect(UserModel.fromJson({})).toEqual({
      id: 0,
      code: "",
      first_name: "",
      last_name: "",
      email: "",
      phone: "",
      points: 0,
      level: new Level(),
      dob: "",
      gender: "",
      avatar: "",
      address: "",
      latitude: 0,
      longitude: 0,
      push_notification: false,
      token: "",
      identity_card: "",
      university: {},
      department: {},
      university_id: 0,
      department_id: 0,
      interested_fields: [],
      redeem_points: 0,
      number_of_logins: 0,
    });
  });

  // The two forms differ on purpose: `fromJson({})` gives `push_notification` false, while
  // `empty()` gives true.
  it("keeps the empty form apart from the defaults: notifications on, the rest of the keys absent", () => {
    const empty = UserModel.empty();
    expect(empty.push_notification).toBe(true);
    expect(empty.id).toBe(0);
    for (const key of [
      "code",
      "level",
      "university",
      "department",
      "interested_fields",
      "redeem_points",
    ] as const) {
      // Here undefined means not loaded, where decoding {} would give "", [] or 0 for the code,
      // the interests and the redeem points.
      expect(empty[key]).toBeUndefined();
    }
  });

  it("treats null keys like missing ones", () => {
    // Every key of the fixture is kept and only its value becomes null, so a new model key is
    // covered once the fixture has it.
    const nulls = Object.fromEntries(Object.keys(userFixture).map((key) => [key, null]));
    expect(UserModel.fromJson(nulls)).toEqual(UserModel.fromJson({}));
  });

  it("tells a null level (all fields absent) from an empty one (defaults)", () => {
    const fromNull = UserModel.fromJson({ level: null }).level;
    // The fields are compared as an array because `toEqual` on the objects would not report
    // undefined properties.
    expect([fromNull?.id, fromNull?.name, fromNull?.translations]).toEqual([undefined, undefined, undefined]);
    const fromEmpty = UserModel.fromJson({ level: {} }).level;
    expect([fromEmpty?.id, fromEmpty?.name, fromEmpty?.translations]).toEqual([0, "", []]);
  });

  // A null list entry is not dropped: the list keeps its length and the entry becomes an empty
  // interest, whose flag is still false.
  it("gives a null interest its empty form", () => {
    const [field] = UserModel.fromJson({ interested_fields: [null] }).interested_fields ?? [];
    expect([field.id, field.name, field.parent_id, field.isChecked]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  // 10 has no fraction and is accepted for a real, while an integer key rejects 5.5 in the cases
  // below.
  it("takes any JSON number as a real for the coordinates", () => {
    expect(UserModel.fromJson({ latitude: 10, longitude: 106.5 })).toMatchObject({
      latitude: 10,
      longitude: 106.5,
    });
  });

  // Null is tolerated but a wrong type is not, even where conversion looks obvious, such as "5"
  // for an id or 1 for a flag. The last case sits two records deep and shows that a nested error
  // reaches the caller instead of being replaced by a default.
  it.each<[string, JsonObject]>([
    ["an id with a fraction", { id: 5.5 }],
    ["an id as text", { id: "5" }],
    ["a text as number", { first_name: 12 }],
    ["a flag as number", { push_notification: 1 }],
    ["a level as list", { level: [] }],
    ["interests as object", { interested_fields: {} }],
    ["an interest that is no object", { interested_fields: [3] }],
    ["a wrongly typed nested key", { level: { translations: [{ customer_level_id: "2" }] } }],
  ])("fails the whole user on %s", (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe("sign-in and sign-up replies", () => {
  it("decodes the token reply, and an empty one to empty texts", () => {
    expect(TokenModel.fromJson(tokenFixture).access_token).toBe("demo-access-token-1001");
    expect(TokenModel.fromJson({ token_type: "Bearer" })).toEqual({
      token_type: "Bearer",
      expires_in: 0,
      access_token: "",
      refresh_token: "",
    });
  });

  // The number is converted to text, so 42 becomes "42", and a missing or null one becomes ""
  // rather than "0".
  it.each<[JsonObject, string]>([
    [confirmCodeFixture, "1001"],
    [{ userId: 42 }, "42"],
    [{}, ""],
    [{ userId: null }, ""],
  ])("keeps the code check's user number as text: %j", (json, userId) => {
    expect(ConfirmCodeModel.fromJson(json).userId).toBe(userId);
  });

  it("fails a code check whose user number comes as text", () => {
    expect(() => ConfirmCodeModel.fromJson({ userId: "42" })).toThrow(DecodeError);
  });

  it("decodes the avatar upload", () => {
    expect(AvatarModel.fromJson(avatarFixture).path_string).toBe("/storage/images/avatar-1001.jpg");
    expect(AvatarModel.fromJson({}).path_string).toBe("");
  });
});

describe("university and department choices", () => {
  it("decodes the fixtures and offers a department under its own university only", () => {
    const universities = universityFixtures.map(UniversityModel.fromJson);
    const departments = departmentFixtures.map(DepartmentModel.fromJson);
    expect(universities.map((u) => u.brand?.name)).toEqual(["PNU", "BNE"]);
    // Filtering by the first university leaves department 11 alone, so departments of other
    // universities must drop out.
    expect(departments.filter((d) => d.belongsTo(universities[0].id)).map((d) => d.id)).toEqual([11]);
  });

  it("defaults a missing id to 0 at every level", () => {
    const department = DepartmentModel.fromJson({ brand: {}, parent: {} });
    expect([department.id, department.brand?.id, department.parent?.id]).toEqual([0, 0, 0]);
    expect(UniversityModel.fromJson({ brand: {} }).brand?.id).toBe(0);
  });

  it("gives a department without parent a parent that matches no university", () => {
    const department = DepartmentModel.fromJson({ id: 5, name: "Khoa Luật" });
    expect(department.parent?.id).toBeUndefined();
    // A university without an id decodes to id 0, so a parent id defaulting to 0 would wrongly
    // match it. The undefined parent id keeps them apart.
    expect(department.belongsTo(0)).toBe(false);
    // Both ids are undefined here, so a bare equality test would answer true; `belongsTo` has to
    // rule that out.
    expect(DepartmentModel.empty().belongsTo(undefined)).toBe(false);
  });
});
