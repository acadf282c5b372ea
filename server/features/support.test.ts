// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testClient } from "../lib/test_client";
import { supportBookOf } from "./support";

/**
 * Each test calls this for itself. The returned user is the stored student record, so its balance
 * can be read straight after a call to see what the handler spent, and call sends that same
 * student's token.
 */
function setUp() {
  const client = testClient();
  const { standIn } = client;
  const user = client.state.findUser("an.nguyen@sinhvien.vn");
  if (!user) throw new Error("no demo student");
  const token = client.tokenOf("an.nguyen@sinhvien.vn");
  const call = (method: string, path: string, body?: unknown) => client.call(method, path, { body, token });
  // The path must already contain a query string, because the paging parameters are appended with
  // "&". A per_page of 100 is the largest the server grants, and the seeded lists hold at most 30
  // offers, so one page shows the whole result.
  const ids = async (path: string, rules: unknown[]) => {
    const filters = encodeURIComponent(JSON.stringify({ match: "and", rules }));
    const { json } = await call(
      "GET",
      `${path}&page=1&per_page=100&order_by=created_at&order=desc&filters=${filters}`,
    );
    return (json.data as { id: number }[]).map((offer) => offer.id);
  };
  /** The newest line of the points history. */
  const newestLine = async () =>
    ((await call("GET", "/v1/point-history?page=1&per_page=1")).json.data as Record<string, unknown>[])[0];
  return { standIn, user, call, ids, newestLine };
}

/**
 * This rule passes for every offer. The server lets the field through by name; without that
 * special case no offer has such a field and the list would come back empty.
 */
const time = { field: "filter_by_time", operator: "=", value: 1 };

describe("the offer lists apply the filter document", () => {
  // The expected ids follow from the seed formulas. For area 3, (i % 12) + 1 = 3 gives i = 2, 14
  // and 26, which are jobs 3, 15 and 27 paying 4, 3.5 and 4 million. Lower ids are newer, so
  // descending created_at lists them in ascending id order. Changing a cycle length in the seeds
  // changes these lists.
  test.each([
    [
      "jobs in area 3 paying 3 to 5 million",
      "/v1/components?type=job",
      [
        time,
        { field: "location", operator: "=", value: [3] },
        { field: "salary", operator: ">=", value: 3000000 },
        { field: "salary", operator: "<=", value: 5000000 },
      ],
      [3, 15, 27],
    ],
    [
      "featured jobs of category 301",
      "/v1/components?type=job",
      [
        time,
        { field: "is_featured", operator: "=", value: 1 },
        { field: "category", operator: "=", value: [301] },
      ],
      [1],
    ],
    [
      "featured scholarships worth 10 to 20 million",
      "/v1/components?type=scholarship",
      [
        { field: "is_featured", operator: "=", value: 1 },
        { field: "price", operator: ">=", value: 10000001 },
        { field: "price", operator: "<=", value: 20000000 },
      ],
      [4, 10, 16],
    ],
    [
      "rooms of 11 to 20 m² in areas 2 and 9",
      "/v1/components?type=accommodation",
      [
        { field: "location", operator: "=", value: [2, 9] },
        { field: "area", operator: ">=", value: 11 },
        { field: "area", operator: "<=", value: 20 },
      ],
      [2, 9],
    ],
    [
      "vouchers of category 103 shown expired too",
      "/v1/voucher-types?show_expired_vouchers=1",
      [time, { field: "category", operator: "=", value: [103] }],
      [3, 9, 15, 21],
    ],
  ])("%s", async (_name, path, rules, expected) => {
    const { ids } = setUp();
    expect(await ids(path, rules)).toEqual(expected);
  });

  test("expired jobs only with show_expired_jobs; views order the list when asked", async () => {
    const { call, ids } = setUp();
    // Job 7 is seeded with an end time of yesterday 23:59:59, so it is hidden until the switch
    // asks for it.
    expect(await ids("/v1/components?type=job", [time])).not.toContain(7);
    expect(await ids("/v1/components?type=job&show_expired_jobs=1", [time])).toContain(7);
    const { json } = await call(
      "GET",
      "/v1/components?type=job&page=1&per_page=30&order_by=number_of_views&order=desc&show_expired_jobs=1",
    );
    // The job JSON carries no view count, so it is looked up in the book. The index job.id - 1
    // works because job n is seeded at position n - 1.
    const views = (json.data as { id: number }[]).map(
      (job) => supportBookOf(setUp().standIn.context.state).jobs[job.id - 1].number_of_views,
    );
    expect(views).toEqual([...views].sort((a, b) => b - a));
    // The text decodes to "{nope", which is not JSON, so the request is refused instead of being
    // treated as unfiltered.
    expect((await call("GET", "/v1/components?type=job&filters=%7Bnope")).status).toBe(422);
  });
});

describe("redemption and applications", () => {
  test("a redemption spends the points once and takes one code; refusals spend nothing", async () => {
    const { standIn, user, call, newestLine } = setUp();
    const book = supportBookOf(standIn.context.state);
    // Voucher 1 costs 100 points and is seeded with 12 codes, hence the -100 history line and the
    // 11 left.
    const ok = await call("GET", "/v1/voucher-types/1/redeem");
    expect(ok.status).toBe(200);
    expect((ok.json.data as { partner_code: string }).partner_code).toMatch(/^UD01-/);
    expect(user.profile.redeem_points).toBe(880);
    expect(await newestLine()).toMatchObject({ points: -100, type: "voucher", item_id: 1 });
    expect(book.vouchers[0].left_quantity).toBe(11);
    // Two redemptions are seeded for this student, and the new one makes three.
    expect(((await call("GET", "/v1/vouchers?page=1&per_page=10")).json.data as unknown[]).length).toBe(3);

    // Voucher 4 is seeded with no codes, voucher 6 ended three days ago, and voucher 3 costs 1500
    // points against a balance of 880. Each one reaches a different check of the redeem handler.
    expect((await call("GET", "/v1/voucher-types/4/redeem")).json.errors[0].message).toBe("Ưu đãi đã hết mã");
    expect((await call("GET", "/v1/voucher-types/6/redeem")).json.errors[0].message).toBe(
      "Ưu đãi đã hết hạn",
    );
    const poor = await call("GET", "/v1/voucher-types/3/redeem");
    expect([poor.status, poor.json.error, poor.json.errors[0].message]).toEqual([
      200,
      true,
      "Bạn không đủ điểm để đổi ưu đãi này",
    ]);
    expect(user.profile.redeem_points).toBe(880);
  });

  test("the CV: incomplete rows are 9999 in a 200 reply; an application spends the job's points once", async () => {
    const { user, call, newestLine } = setUp();
    expect((await call("GET", "/v1/curriculum-vitae")).json.data).toBeNull();
    // The missing CV is checked before the job's end, earlier applications and points, so this
    // refusal comes first.
    expect((await call("POST", "/v1/curriculum-vitae/submit", { job_id: 1 })).json.errors[0].message).toBe(
      "Bạn chưa có hồ sơ xin việc",
    );
    // Only the empty date makes this row incomplete; the same row passes below once the date is
    // filled in.
    const row = { id: null, job_title: "Gia sư", company_name: "Tự do", job_type: "Thời vụ", date: "" };
    const cv = { id: null, gpa: 3.5, classification: "", degrees: "", skills: "", work_experiences: [row] };
    const incomplete = await call("POST", "/v1/curriculum-vitae", cv);
    expect([incomplete.status, incomplete.json.error, incomplete.json.errors[0].code]).toEqual([
      200,
      true,
      9999,
    ]);
    expect(
      (await call("POST", "/v1/curriculum-vitae", { ...cv, work_experiences: [{ ...row, date: "2025" }] }))
        .status,
    ).toBe(200);

    // Job 2 costs 10 + 1 * 10 = 20 points. The balance of 960 is checked again after the repeated
    // submission to show that the refusal spent nothing.
    expect((await call("POST", "/v1/curriculum-vitae/submit", { job_id: 2 })).json.error).toBe(false);
    expect(user.profile.redeem_points).toBe(960);
    expect(await newestLine()).toMatchObject({ points: -20, type: "cv", item_id: 2 });
    const again = await call("POST", "/v1/curriculum-vitae/submit", { job_id: 2 });
    expect([again.status, again.json.error, again.json.errors[0].message]).toEqual([
      200,
      true,
      "Bạn đã nộp hồ sơ cho công việc này",
    ]);
    expect(user.profile.redeem_points).toBe(960);
    const applied = (await call("GET", "/v1/applied-jobs?page=1&per_page=10")).json.data as {
      title: string;
    }[];
    expect(applied.map((job) => job.title)).toEqual(["Nhân viên Marketing bán thời gian"]);
  });
});
