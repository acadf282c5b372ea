/*
 * Holds the fixed records of the demo student and of the choices offered on the profile form. The
 * account routes serve the university, department, category and field lists as assets, and look
 * the submitted ids up in them when a profile is saved. Records are linked by number: a department
 * names its university in `parent.id`, and a field names its category in `parent_id`.
 */
import type { JsonObject } from "../lib/json";

// The demo student and the sign-up choices. Ids match across the universities, departments and
// interests so that the profile, the forms and the news tags fit together.

export const levelFixture: JsonObject = {
  id: 2,
  name: "Bạc",
  translations: [
    { id: 3, name: "Bạc", description: "Thành viên hạng Bạc", customer_level_id: 2, locale: "vi" },
    { id: 4, name: "Silver", description: "Silver member", customer_level_id: 2, locale: "en" },
  ],
};

/**
 * University, department and interests are written out here as copies, so a name changed in the
 * lists below must be changed here too. `university_id` and `department_id` have to agree with the
 * embedded objects.
 */
export const userFixture: JsonObject = {
  id: 1001,
  code: "SV1001",
  first_name: "An",
  last_name: "Nguyễn Văn",
  email: "an.nguyen@sinhvien.vn",
  phone: "0901234567",
  points: 1250,
  level: levelFixture,
  dob: "2003-05-14",
  gender: "Nam",
  avatar: "/storage/images/avatar-1001.jpg",
  address: "12 Đường Số 7, Phường 14, Quận 10, TP. Hồ Chí Minh",
  latitude: 10.7721,
  longitude: 106.6579,
  push_notification: true,
  token: "",
  identity_card: "079203001234",
  university: { id: 1, name: "Trường Đại học Kỹ thuật Phương Nam", description: "Trường công lập" },
  department: { id: 11, name: "Khoa Khoa học và Kỹ thuật Máy tính", description: "" },
  university_id: 1,
  department_id: 11,
  interested_fields: [
    { id: 101, name: "Lập trình", parent_id: 1 },
    { id: 201, name: "Tình nguyện", parent_id: 2 },
  ],
  redeem_points: 980,
  number_of_logins: 37,
};

/**
 * A profile save keeps only the id, name and description of the chosen entry. Id 3 is already
 * taken by the university that the account routes append to this list.
 */
export const universityFixtures: JsonObject[] = [
  {
    id: 1,
    name: "Trường Đại học Kỹ thuật Phương Nam",
    description: "Trường công lập",
    brand: { id: 1, name: "PNU" },
    sub_group: "university",
    email: "contact@phuongnam.example.vn",
    hotline: "02800000101",
    address: "12 Đường Số 7, Quận 10, TP. Hồ Chí Minh",
    website: "https://phuongnam.example.vn",
    created_at: "2023-01-10 08:00:00",
    updated_at: "2024-02-01 09:30:00",
  },
  {
    id: 2,
    name: "Trường Đại học Kinh tế Bến Nghé",
    description: "",
    brand: { id: 2, name: "BNE" },
    sub_group: "university",
    email: "info@benghe.example.vn",
    hotline: "02800000202",
    address: "45 Đường Hoa Sữa, Quận 3, TP. Hồ Chí Minh",
    website: "https://benghe.example.vn",
    created_at: "2023-01-10 08:00:00",
    updated_at: "2023-01-10 08:00:00",
  },
];

/**
 * Every entry needs a `parent`, because a profile save reads `parent.id` without checking for it
 * and accepts the department only when that equals the chosen university's id.
 */
export const departmentFixtures: JsonObject[] = [
  {
    id: 11,
    name: "Khoa Khoa học và Kỹ thuật Máy tính",
    description: "",
    brand: { id: 1, name: "PNU" },
    sub_group: "department",
    email: "cse@phuongnam.example.vn",
    hotline: "02838647256",
    parent: { id: 1, name: "Trường Đại học Kỹ thuật Phương Nam", description: "" },
    created_at: "2023-01-10 08:00:00",
    updated_at: "2023-01-10 08:00:00",
  },
  {
    id: 21,
    name: "Khoa Tài chính",
    description: "",
    brand: { id: 2, name: "BNE" },
    sub_group: "department",
    email: "taichinh@benghe.example.vn",
    hotline: "02838230082",
    parent: { id: 2, name: "Trường Đại học Kinh tế Bến Nghé", description: "" },
    created_at: "2023-01-10 08:00:00",
    updated_at: "2023-01-10 08:00:00",
  },
];

export const interestedCategoryFixtures: JsonObject[] = [
  { id: 1, name: "Công nghệ" },
  { id: 2, name: "Hoạt động xã hội" },
  { id: 3, name: "Kinh doanh" },
];

/**
 * The order here is also the order in which chosen interests are stored in a profile. `parent_id`
 * must name a category from the list above.
 */
export const interestedFieldFixtures: JsonObject[] = [
  { id: 101, name: "Lập trình", parent_id: 1 },
  { id: 102, name: "Trí tuệ nhân tạo", parent_id: 1 },
  { id: 201, name: "Tình nguyện", parent_id: 2 },
  { id: 202, name: "Hiến máu", parent_id: 2 },
  { id: 301, name: "Khởi nghiệp", parent_id: 3 },
];
