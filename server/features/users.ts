/*
 * Replaces the state's user list with four fixed accounts: three students made by one helper and
 * an administrator written out in full. Other seeds and tests refer to these ids and emails
 * directly, such as the past attendances of user 1001, so a change here must be carried there.
 */
import type { Feature } from "../lib/feature";
import type { StandInState, StandInUser } from "../lib/state";
import { userFixture } from "./account_seed";

/** The password every seeded account signs in with. */
export const demoPassword = "matkhau123";
export const adminPassword = "quantri123";

type Profile = Record<string, unknown>;

/**
 * The later spread wins: profile overrides the shared fixture, and id, email and phone come last
 * so that the account and its profile agree.
 */
function student(id: number, email: string, phone: string, profile: Profile, active = true): StandInUser {
  return {
    id,
    email,
    phone,
    password: demoPassword,
    active,
    admin: false,
    profile: { ...userFixture, ...profile, id, email, phone },
  };
}

/** The seeded accounts: the demo student, one without a phone yet, one not activated, and staff. */
export function seedUsers(state: StandInState): void {
  state.users = [
    student(1001, "an.nguyen@sinhvien.vn", "0901234567", {}),
    student(1002, "binh.tran@sinhvien.vn", "", {
      first_name: "Bình",
      last_name: "Trần Thị",
      points: 300,
      redeem_points: 300,
      avatar: "",
      university: null,
      department: null,
      university_id: null,
      department_id: null,
      interested_fields: [],
    }),
    student(
      1003,
      "chua.kichhoat@sinhvien.vn",
      "",
      { first_name: "Cường", last_name: "Lê Văn", points: 0, redeem_points: 0, avatar: "" },
      false,
    ),
    {
      id: 9001,
      email: "admin@stuvana.vn",
      phone: "",
      password: adminPassword,
      active: true,
      admin: true,
      profile: { id: 9001, first_name: "Quản trị", last_name: "Ban tổ chức", email: "admin@stuvana.vn" },
    },
  ];
  // These ids are fixed, not drawn from the counter, so it has to be told of them.
  state.ids.seen("user", ...state.users.map((user) => user.id));
}

export const usersFeature: Feature = { seed: seedUsers };
