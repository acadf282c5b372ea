// The seeded support offers: enough of each kind for several pages, spread over every option of
// every filter group, with dates around the day the stand-in starts so that some have expired.

export interface Option {
  id: number;
  name: string;
}

/** The option lists of the filter page, by asset type. */
export const supportOptions: Record<string, readonly Option[]> = {
  location: [
    "Quận 1",
    "Quận 3",
    "Quận 5",
    "Quận 7",
    "Quận 10",
    "Quận Bình Thạnh",
    "Quận Gò Vấp",
    "Quận Phú Nhuận",
    "Quận Tân Bình",
    "TP Thủ Đức",
    "Quận 11",
    "Quận 12",
  ].map((name, i) => ({ id: i + 1, name })),
  promotion_category: ["Ăn uống", "Mua sắm", "Giải trí", "Học tập", "Du lịch", "Sức khỏe"].map((name, i) => ({
    id: 101 + i,
    name,
  })),
  job_type: ["Toàn thời gian", "Bán thời gian", "Thực tập", "Thời vụ"].map((name, i) => ({
    id: 201 + i,
    name,
  })),
  job_category: [
    "Công nghệ thông tin",
    "Marketing",
    "Kế toán",
    "Bán hàng",
    "Thiết kế",
    "Giáo dục",
    "Nhà hàng - Khách sạn",
    "Hành chính",
  ].map((name, i) => ({ id: 301 + i, name })),
  scholarship_type: ["Học bổng toàn phần", "Học bổng bán phần", "Học bổng du học", "Học bổng tài năng"].map(
    (name, i) => ({ id: 401 + i, name }),
  ),
  target_type: ["Sinh viên năm nhất", "Sinh viên khó khăn", "Sinh viên xuất sắc", "Sinh viên mọi năm"].map(
    (name, i) => ({ id: 501 + i, name }),
  ),
  gender: ["Nam", "Nữ", "Không yêu cầu"].map((name, i) => ({ id: 601 + i, name })),
};

/**
 * The leading zero is what lets dates be compared as text: "09" sorts before "10", but "9" would
 * not.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of the day `days` after today, local time. */
export function dayText(days: number, now = new Date()): string {
  // The Date constructor carries days over month and year ends, also for negative values, so day
  // 31 plus 1 becomes the first of the next month. Counting calendar days also avoids the error
  // that adding 24 hours makes when clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" local time. */
export function dateTimeText(date: Date): string {
  // Fields run from year to second at a fixed width, so comparing two of these texts as strings
  // gives their order in time. The expiry check and the sorts rely on that.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const image = (id: number, name: string) => ({
  id,
  small_thumb: `/storage/images/${name}-small.jpg`,
  medium_thumb: `/storage/images/${name}-medium.jpg`,
  original_image: `/storage/images/${name}.jpg`,
});

/** What every offer carries besides its JSON: the fields the filters and sorts look at. */
export interface OfferFacts {
  id: number;
  created_at: string;
  number_of_views: number;
  /**
   * Compared as a number with the rule's value, so it is 1 or 0 and not a boolean.
   */
  is_featured: number;
  /** Numeric fields a rule may name: location ids, category, sub_type, gender, target_type, salary, area, price. */
  fields: Record<string, number | number[]>;
  /** The end of its validity ("yyyy-MM-dd" or a date-time), for the expired switch. */
  ends: string;
}

export interface VoucherOffer extends OfferFacts {
  json: Record<string, unknown>;
  /**
   * The live stock, lowered by each redemption. The count of the same name inside json keeps its
   * seeded value.
   */
  left_quantity: number;
  point_to_redeem: number;
  codePrefix: string;
}

export interface PlainOffer extends OfferFacts {
  json: Record<string, unknown>;
}

// Views are scattered so that "most viewed" orders differently from "newest".
const views = (i: number) => (i * 37 + 11) % 97;

/**
 * Each step of i is one hour further back, so offer 1 is the newest and newest-first order is the
 * same as ascending id.
 */
function created(i: number, now: Date): string {
  return dateTimeText(new Date(now.getTime() - i * 3_600_000));
}

const voucherNames = [
  "Giảm 20% trà sữa",
  "Mua 1 tặng 1 cà phê",
  "Giảm 50.000đ vé xem phim",
  "Giảm 15% sách giáo trình",
  "Miễn phí một buổi tập gym",
  "Giảm 30% khóa học tiếng Anh",
  "Giảm 10% vé xe khách",
  "Tặng combo bắp nước",
  "Giảm 25% pizza cỡ lớn",
  "Giảm 40.000đ đơn giao đồ ăn",
  "Giảm 20% cắt tóc",
  "Tặng túi vải khi mua sổ tay",
];

/**
 * Voucher n is built from i = n - 1. The 24 vouchers go through the 12 areas twice and the 6
 * categories four times. These cycle lengths must match the option lists, because the ids are
 * computed here and not looked up.
 */
export function seedVouchers(now: Date): VoucherOffer[] {
  return Array.from({ length: 24 }, (_, i) => {
    const id = i + 1;
    const location = (i % 12) + 1;
    const category = 101 + (i % 6);
    // Two have passed their last day; one ends today, which already counts as expired.
    const expiry =
      i === 5 || i === 13 ? dayText(-3, now) : i === 9 ? dayText(0, now) : dayText(20 + i * 3, now);
    // Voucher 3 is priced at 1500 to be out of reach of an ordinary balance; the others cost 100
    // to 300, for example 150 for voucher 2.
    const points = i === 2 ? 1500 : 100 + (i % 5) * 50;
    // Voucher 4 starts with no codes, so that redeeming it is refused for lack of stock.
    const left = i === 3 ? 0 : 12 + i;
    // The second round through the 12 names gets a suffix, so that voucher 13 differs from voucher
    // 1.
    const name = `${voucherNames[i % voucherNames.length]}${i >= voucherNames.length ? " (đợt 2)" : ""}`;
    return {
      id,
      created_at: created(i, now),
      number_of_views: views(i),
      is_featured: i % 4 === 0 ? 1 : 0,
      fields: { location: [location], category },
      ends: expiry,
      left_quantity: left,
      point_to_redeem: points,
      codePrefix: `UD${String(id).padStart(2, "0")}`,
      json: {
        id,
        name,
        description: `<p>${name} tại các cửa hàng đối tác ở ${supportOptions.location[location - 1].name}.</p><p>Mỗi mã dùng một lần. Xem <a href="https://example.com/dieu-khoan">điều khoản</a>.</p>`,
        image: image(800 + id, `voucher-${id}`),
        begin_date: dayText(-30, now),
        expiry_date: expiry,
        point_to_redeem: points,
        left_quantity: left,
        gallery: [image(900 + id * 2, `voucher-${id}-a`), image(901 + id * 2, `voucher-${id}-b`)],
      },
    };
  });
}

const jobTitles = [
  "Thực tập sinh Lập trình Web",
  "Nhân viên Marketing bán thời gian",
  "Trợ lý Kế toán",
  "Nhân viên bán hàng cuối tuần",
  "Thiết kế đồ họa tự do",
  "Gia sư Toán lớp 10",
  "Phục vụ nhà hàng ca tối",
  "Cộng tác viên hành chính",
];

/**
 * There are as many salaries as titles and job categories, so the three move together: jobs 2, 10,
 * 18 and 26 are all category 302 at 2,500,000. A filter joining a category with another entry's
 * salary finds nothing.
 */
const jobSalaries = [800000, 2500000, 4000000, 6000000, 8500000, 12000000, 3500000, 5000000];

/**
 * The default of 30 is what the tests count on; another count continues the same pattern, with the
 * same special jobs at their fixed places.
 */
export function seedJobs(now: Date, count = 30): PlainOffer[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const location = (i % 12) + 1;
    const category = 301 + (i % 8);
    // Four types divide evenly into eight categories, so a category has just one type: 301 and 305
    // both go with 201.
    const subType = 201 + (i % 4);
    const gender = 601 + (i % 3);
    const salary = jobSalaries[i % jobSalaries.length];
    // Job 4 ends late today (still open), jobs 7 and 19 ended yesterday.
    const end =
      i === 3
        ? `${dayText(0, now)} 23:59:59`
        : i === 6 || i === 18
          ? `${dayText(-1, now)} 23:59:59`
          : `${dayText(10 + i, now)} 23:59:59`;
    // From job 9 on the id is added, which keeps titles distinct for any count.
    const title = `${jobTitles[i % jobTitles.length]}${i >= jobTitles.length ? ` #${id}` : ""}`;
    // One job states no amount: its salary text is shown as it is.
    const salaryText = i === 5 ? "Thỏa thuận" : String(salary);
    // The shift in views(i + 3) gives jobs a different sequence from vouchers: job 1 starts with
    // (3 * 37 + 11) % 97 = 25 views, voucher 1 with 11. The salary in fields stays numeric even
    // for job 6, whose shown salary is text, so that job still answers a salary rule with its
    // 12,000,000.
    return {
      id,
      created_at: created(i, now),
      number_of_views: views(i + 3),
      is_featured: i % 5 === 0 ? 1 : 0,
      fields: { location: [location], category, sub_type: subType, gender, salary },
      ends: end,
      json: {
        id,
        title,
        description: `<p>${title} tại ${supportOptions.location[location - 1].name}.</p><ul><li>Ngành: ${supportOptions.job_category[i % 8].name}</li><li>Hình thức: ${supportOptions.job_type[i % 4].name}</li></ul>`,
        thumbnail: image(1000 + id, `job-${id}`),
        start_time: `${dayText(-20 + (i % 5), now)} 08:00:00`,
        end_time: end,
        location: [supportOptions.location[location - 1]],
        address: `${10 + i} Nguyễn Văn Cừ, ${supportOptions.location[location - 1].name}`,
        salary: salaryText,
        deducted_points: 10 + (i % 5) * 10,
      },
    };
  });
}

/**
 * Seven sizes against six rents: the pairs would repeat only after 42 rooms, so each of the 22
 * seeded rooms has its own combination of area and price.
 */
const areas = [8, 15, 25, 40, 60, 18, 28];
const rents = [900000, 2500000, 3500000, 6000000, 8000000, 12000000];

export function seedAccommodation(now: Date): PlainOffer[] {
  return Array.from({ length: 22 }, (_, i) => {
    const id = i + 1;
    const location = (i % 12) + 1;
    const area = areas[i % areas.length];
    const price = rents[i % rents.length];
    const place = supportOptions.location[location - 1];
    // The wording follows the area: 18 m² is below 20 and is a "Phòng trọ", 40 m² is a "Căn hộ
    // mini", and 60 m² is a "Nhà nguyên căn".
    const title = `${area < 20 ? "Phòng trọ" : area < 45 ? "Căn hộ mini" : "Nhà nguyên căn"} ${place.name}${i >= 12 ? " (mới)" : ""}`;
    // The gallery ids step by two, so neighbouring rooms never share one: room 1 has 1202 and
    // 1203, room 2 has 1204 and 1205. The place is spread into a new object, which leaves the
    // shared option entry without the extra fields.
    return {
      id,
      created_at: created(i, now),
      number_of_views: views(i + 5),
      is_featured: i % 4 === 1 ? 1 : 0,
      fields: { location: [location], area, price },
      ends: `${dayText(60, now)} 23:59:59`,
      json: {
        id,
        title,
        description: `<p>${title}, ${area} m², gần trường, giờ giấc tự do.</p>`,
        thumbnail: image(1100 + id, `accommodation-${id}`),
        start_time: `${dayText(-10 - i, now)} 00:00:00`,
        end_time: `${dayText(60, now)} 23:59:59`,
        gallery: [
          image(1200 + id * 2, `accommodation-${id}-room`),
          image(1201 + id * 2, `accommodation-${id}-wc`),
        ],
        location: [
          { ...place, description: "", created_at: "2024-01-01 00:00:00", updated_at: "2024-01-01 00:00:00" },
        ],
        address: `${20 + i} Lý Thường Kiệt, ${place.name}`,
        area,
        price,
      },
    };
  });
}

const awards = [800000, 3000000, 8000000, 15000000, 30000000, 60000000];

/**
 * Scholarships carry no location in fields, so a location rule removes them all. Type and target
 * both follow i % 4 and therefore come in fixed pairs: 401 with 501, 402 with 502.
 */
export function seedScholarships(now: Date): PlainOffer[] {
  return Array.from({ length: 21 }, (_, i) => {
    const id = i + 1;
    const target = 501 + (i % 4);
    const subType = 401 + (i % 4);
    const price = awards[i % awards.length];
    // The suffix counts rounds of eight: scholarship 9 has i = 8 and gets "đợt 2", scholarship 17
    // gets "đợt 3". The year alternates between two values.
    const title = `${supportOptions.scholarship_type[i % 4].name} cho ${supportOptions.target_type[i % 4].name.toLowerCase()} ${2026 + (i % 2)}${i >= 8 ? ` - đợt ${Math.floor(i / 8) + 1}` : ""}`;
    return {
      id,
      created_at: created(i, now),
      number_of_views: views(i + 7),
      is_featured: i % 3 === 0 ? 1 : 0,
      fields: { target_type: target, sub_type: subType, price },
      ends: `${dayText(30 + i, now)} 23:59:59`,
      json: {
        id,
        title,
        description: `<p>${title}.</p><p>Hồ sơ gồm bảng điểm và thư giới thiệu.</p>`,
        thumbnail: image(1300 + id, `scholarship-${id}`),
        start_time: `${dayText(-5 - i, now)} 00:00:00`,
        end_time: `${dayText(30 + i, now)} 23:59:59`,
        price,
      },
    };
  });
}
