/** The seeded accounts a person can sign in with, printed at start-up; their passwords are in the README. */
export interface DemoAccount {
  role: string;
  login: string;
}

export const demoAccounts: DemoAccount[] = [
  { role: "Sinh viên (đủ hồ sơ, có điểm)", login: "an.nguyen@sinhvien.vn" },
  { role: "Sinh viên chưa có số điện thoại", login: "binh.tran@sinhvien.vn" },
  { role: "Tài khoản chưa kích hoạt (mã 246810)", login: "chua.kichhoat@sinhvien.vn" },
  { role: "Quản trị (tick Admin)", login: "admin@stuvana.vn" },
];
