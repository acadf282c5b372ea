import { adminPassword, demoPassword } from "./features/users";

/** The seeded accounts a person can sign in with, printed at start-up and listed in the README. */
export interface DemoAccount {
  role: string;
  login: string;
  password: string;
}

export const demoAccounts: DemoAccount[] = [
  { role: "Sinh viên (đủ hồ sơ, có điểm)", login: "an.nguyen@sinhvien.vn", password: demoPassword },
  { role: "Sinh viên chưa có số điện thoại", login: "binh.tran@sinhvien.vn", password: demoPassword },
  {
    role: "Tài khoản chưa kích hoạt (mã 246810)",
    login: "chua.kichhoat@sinhvien.vn",
    password: demoPassword,
  },
  { role: "Quản trị (tick Admin)", login: "admin@stuvana.vn", password: adminPassword },
];
