/*
 * Keeps an in-memory book of vouchers, jobs, rooms and scholarships, together with what each
 * student redeemed, saved as a CV or applied for, and serves it over HTTP. The lists share one
 * path: the filter document is parsed, ended offers are dropped unless asked for, and the rest is
 * filtered, sorted, paged and turned into JSON. Redeeming and applying run their checks first,
 * then move points, and only then record the result, so a refusal changes nothing. Handlers look
 * the book up from the state on each request and change its objects in place, which is how a new
 * view count or stock level reaches the next list.
 */
import type { Context, Handler, Hono } from "hono";
import { fail, jsonBody, ok, page } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser, type UserEnv } from "../lib/guard";
import { defineSlot, type StandInState } from "../lib/state";
import { movePoints, spendablePoints } from "./points";
import {
  dateTimeText,
  dayText,
  type OfferFacts,
  type PlainOffer,
  seedAccommodation,
  seedJobs,
  seedScholarships,
  seedVouchers,
  supportOptions,
  type VoucherOffer,
} from "./support_seed";

export const supportMessages = {
  outOfCodes: "Ưu đãi đã hết mã",
  notEnoughPoints: "Bạn không đủ điểm để đổi ưu đãi này",
  voucherExpired: "Ưu đãi đã hết hạn",
  noCv: "Bạn chưa có hồ sơ xin việc",
  cvIncomplete: "The work experience is incomplete",
  badGpa: "Điểm trung bình không hợp lệ",
  jobPoints: "Bạn không đủ điểm để nộp hồ sơ",
  alreadyApplied: "Bạn đã nộp hồ sơ cho công việc này",
  jobExpired: "Công việc đã hết hạn nộp hồ sơ",
  badFilters: "Bộ lọc không hợp lệ",
};

/**
 * A client can tell refusals apart by these numbers. Bad filters and a bad GPA have no entry here
 * because they are sent with 422 as their code.
 */
export const supportCodes = {
  outOfCodes: 3001,
  notEnoughPoints: 3002,
  voucherExpired: 3003,
  alreadyApplied: 3004,
  jobExpired: 3005,
  noCv: 3006,
  cvIncomplete: 9999,
};

/**
 * The json is what the student's list returns; created_at stays outside it and serves only to
 * order that list.
 */
interface Redemption {
  json: Record<string, unknown>;
  created_at: string;
}

/**
 * jobId is held apart because json.id is the application's own id. The check for a repeated
 * application compares jobId.
 */
interface Application {
  json: Record<string, unknown>;
  jobId: number;
  submitted_at: string;
}

/**
 * The three maps are keyed by user id, and a student with no entry has simply done nothing yet.
 * The offer arrays hold live objects: the view and stock counters on them are changed in place.
 */
interface SupportBook {
  vouchers: VoucherOffer[];
  jobs: PlainOffer[];
  accommodation: PlainOffer[];
  scholarships: PlainOffer[];
  redemptions: Map<number, Redemption[]>;
  cvs: Map<number, Record<string, unknown>>;
  applications: Map<number, Application[]>;
}

const companies = [
  "Công ty Phần mềm Sao Mai",
  "Công ty Truyền thông Ánh Dương",
  "Văn phòng Kế toán Minh Phát",
  "Chuỗi cửa hàng Xanh Mart",
  "Studio Thiết kế Mây",
  "Trung tâm Gia sư Tri Thức",
  "Nhà hàng Phố Cổ",
  "Công ty Dịch vụ Hành chính An Tâm",
];

/**
 * Builds the book for a state. One moment, now, is passed to all the seeders so that their
 * relative dates agree with each other.
 */
const supportSlot = defineSlot<SupportBook>("support", (state) => {
  const now = new Date();
  const book: SupportBook = {
    vouchers: seedVouchers(now),
    jobs: seedJobs(now),
    accommodation: seedAccommodation(now),
    scholarships: seedScholarships(now),
    redemptions: new Map(),
    cvs: new Map(),
    applications: new Map(),
  };
  // The demo student has redeemed two vouchers already: one still usable, one expired.
  const demo = state.findUser("an.nguyen@sinhvien.vn");
  // A state without this student just gets no history. vouchers[1] is voucher 2, valid for 23 more
  // days; vouchers[5] is voucher 6, redeemed five days ago and ended three days ago. Reordering
  // the seeded vouchers would change which of them is still usable.
  if (demo) {
    book.redemptions.set(demo.id, [
      redemptionOf(book.vouchers[1], 501, dateTimeText(new Date(now.getTime() - 86_400_000))),
      redemptionOf(book.vouchers[5], 502, dateTimeText(new Date(now.getTime() - 5 * 86_400_000))),
    ]);
  }
  // The second student has a CV on file.
  const other = state.findUser("binh.tran@sinhvien.vn");
  if (other) {
    book.cvs.set(other.id, {
      id: 701,
      gpa: 3.4,
      classification: "Giỏi",
      degrees: "TOEIC 750",
      skills: "Excel, giao tiếp",
      work_experiences: [
        {
          id: 801,
          job_title: "Gia sư",
          company_name: "Tự do",
          job_type: "Bán thời gian",
          date: "2024 - 2025",
        },
      ],
    });
  }
  // Reports the ids written by hand above to the counters that ids.next draws from for new
  // redemptions, CVs and work rows. Any further fixed id belongs here as well.
  state.ids.seen("booking_voucher", 501, 502);
  state.ids.seen("cv", 701);
  state.ids.seen("work_experience", 801);
  return book;
});

/**
 * Takes the voucher's name, dates and cost as they are at redemption. The partner code is built
 * from the redemption id, so two ids never share one: id 501 on voucher 2 gives 501 * 7919 =
 * 3967419, in base 36 "2D1A3", padded to "UD02-02D1A3".
 */
function redemptionOf(voucher: VoucherOffer, id: number, createdAt: string): Redemption {
  const v = voucher.json;
  return {
    created_at: createdAt,
    json: {
      id,
      name: v.name,
      code: voucher.codePrefix,
      description: v.description,
      image: v.image,
      type: "percent",
      amount: 20,
      minimum_order: 50000,
      maximum_discount: 30000,
      begin_date: v.begin_date,
      expiry_date: v.expiry_date,
      allow_to_redeem: true,
      point_to_redeem: voucher.point_to_redeem,
      partner_code: `${voucher.codePrefix}-${(id * 7919).toString(36).toUpperCase().padStart(6, "0")}`,
    },
  };
}

function book(state: StandInState): SupportBook {
  return state.slot(supportSlot);
}

/** What the stand-in holds for tests: the offers and what each user did with them. */
export function supportBookOf(state: StandInState): SupportBook {
  return book(state);
}

// Filters, sorting and paging of the offer lists.

interface Rule {
  field: string;
  operator: string;
  value: unknown;
}

/**
 * An empty list and undefined mean different things: no filter given is [], while text that is not
 * JSON or has no rules array is undefined and becomes a 422. The text "null" also ends there,
 * since reading rules from null throws inside the try. Entries that are not objects with a text
 * field are dropped, and the remaining rules still apply.
 */
function parseRules(text: string | undefined): Rule[] | undefined {
  if (text === undefined || text === "") return [];
  try {
    const doc = JSON.parse(text) as { rules?: unknown };
    if (!Array.isArray(doc.rules)) return undefined;
    return doc.rules.filter(
      (r): r is Rule => r !== null && typeof r === "object" && typeof (r as Rule).field === "string",
    );
  } catch {
    return undefined;
  }
}

/**
 * Tests one rule; the caller requires all of them to hold. A rule naming a field this kind of
 * offer lacks fails, so asking jobs for an area returns an empty list.
 */
function matches(offer: OfferFacts, rule: Rule): boolean {
  if (rule.field === "filter_by_time") return true;
  // The flag sits on the offer itself and not in fields, so it needs its own case ahead of the
  // lookup.
  if (rule.field === "is_featured") return offer.is_featured === Number(rule.value);
  const own = offer.fields[rule.field];
  if (own === undefined) return false;
  const values = Array.isArray(own) ? own : [own];
  if (rule.operator === "=") {
    // A list of wanted values means any of them: [2, 9] accepts an offer in area 9. The comparison
    // is strict, so the text "3" does not match the number 3.
    const wanted = Array.isArray(rule.value) ? rule.value : [rule.value];
    return values.some((v) => wanted.includes(v));
  }
  // Both bounds are inclusive. A value that does not convert to a number becomes NaN, and every
  // comparison with NaN is false, so nothing matches.
  const bound = Number(rule.value);
  if (rule.operator === ">=") return values.some((v) => v >= bound);
  if (rule.operator === "<=") return values.some((v) => v <= bound);
  return false;
}

/** A voucher counts as expired from the first moment of its last day, a job from its end time. */
function hasEnded(offer: OfferFacts, now = new Date()): boolean {
  // A text of ten characters or fewer is a bare date. Zero-padded texts compare in time order, so
  // no parsing is needed: voucher 10 ends today and equals today's text, so it has ended, while
  // job 4 ends today at 23:59:59 and is still open at 18:00.
  if (offer.ends.length <= 10) return offer.ends <= dayText(0, now);
  return offer.ends < dateTimeText(now);
}

function sortKey(c: Context): { by: string; desc: boolean } {
  return { by: c.req.query("order_by") ?? "created_at", desc: (c.req.query("order") ?? "desc") !== "asc" };
}

/**
 * Missing, unreadable or zero values fall back to the defaults, and the rest is clamped: per_page
 * "0" gives 10, "-5" gives 1 and "500" gives 100.
 */
function pageOf(c: Context): { pageNumber: number; perPage: number } {
  const pageNumber = Math.max(1, Number.parseInt(c.req.query("page") ?? "1", 10) || 1);
  const perPage = Math.min(100, Math.max(1, Number.parseInt(c.req.query("per_page") ?? "10", 10) || 10));
  return { pageNumber, perPage };
}

function sorted<T extends { created_at: string; number_of_views: number; id: number }>(
  items: T[],
  by: string,
  desc: boolean,
): T[] {
  // Any order_by other than number_of_views sorts by creation time.
  const key = (item: T) => (by === "number_of_views" ? item.number_of_views : item.created_at);
  // Sorts a copy, because the input may be the book's own array. Ties are broken by id so that
  // pages stay consistent between requests: with equal keys, ids 3 and 9 come as 3, 9 when
  // descending and 9, 3 when ascending.
  return [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    const order = ka < kb ? -1 : ka > kb ? 1 : b.id - a.id;
    return desc ? -order : order;
  });
}

/**
 * Projection comes last, so it runs only for the offers on the requested page. Filtering and
 * sorting use the offer's own facts and not its JSON.
 */
function listOffers<T extends OfferFacts & { json: Record<string, unknown> }>(
  c: Context,
  offers: T[],
  showExpired: boolean,
  project: (offer: T) => Record<string, unknown> = (offer) => offer.json,
) {
  const rules = parseRules(c.req.query("filters"));
  if (rules === undefined) return fail(c, 422, supportMessages.badFilters, 422);
  // One moment serves the whole list, so two offers with the same end cannot be judged differently
  // within a request.
  const now = new Date();
  const kept = offers.filter(
    (offer) => (showExpired || !hasEnded(offer, now)) && rules.every((rule) => matches(offer, rule)),
  );
  const { by, desc } = sortKey(c);
  const { pageNumber, perPage } = pageOf(c);
  return ok(c, page(sorted(kept, by, desc), pageNumber, perPage).map(project));
}

const componentKinds = ["job", "accommodation", "scholarship"] as const;
type ComponentKind = (typeof componentKinds)[number];

/**
 * Returns the book's own array, so a view counted on a found offer shows up in later sorting.
 * Fetch it anew for each request, because the job array can be replaced.
 */
function componentsOf(state: StandInState, kind: ComponentKind): PlainOffer[] {
  const b = book(state);
  return kind === "job" ? b.jobs : kind === "accommodation" ? b.accommodation : b.scholarships;
}

const isKind = (type: string | undefined): type is ComponentKind =>
  componentKinds.includes(type as ComponentKind);

/** Refusals the real backend answers with status 200 and "error": true. */
function refuse200(c: Context, code: number, message: string) {
  return c.json({ error: true, data: null, errors: [{ code, message }] }, 200);
}

/**
 * Equal times return 0, which leaves such records in the order they already had.
 */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

const isText = (value: unknown): value is string => typeof value === "string";

/** Jobs list their expired offers only when asked; accommodation and scholarships always do. */
function supportComponents(context: StandInContext): Record<string, Handler<UserEnv>> {
  const lister =
    (kind: ComponentKind): Handler<UserEnv> =>
    (c) =>
      listOffers(
        c,
        componentsOf(context.state, kind),
        kind !== "job" || c.req.query("show_expired_jobs") === "1",
      );
  return Object.fromEntries(componentKinds.map((kind) => [kind, lister(kind)]));
}

function supportRoutes(api: Hono, context: StandInContext): void {
  const user = requireUser(context);
  // A function and not a stored value, so each request reads the state the context holds at that
  // moment.
  const state = () => context.state;

  // The seven option lists of the filter page are public; other asset types belong to other features.
  api.get("/v1/assets", async (c, next) => {
    // An unknown or missing type finds no list, and the request is then passed on to the next
    // handler.
    const list = supportOptions[c.req.query("type") ?? ""];
    if (!list) return next();
    return ok(c, list);
  });

  // The count in the voucher's JSON is the seeded one and stays as it was; the live count is laid
  // over it here. Without this, voucher 1 would still show 12 after a redemption.
  api.get("/v1/voucher-types", user, (c) =>
    listOffers(c, book(state()).vouchers, c.req.query("show_expired_vouchers") === "1", (voucher) => ({
      ...voucher.json,
      left_quantity: voucher.left_quantity,
    })),
  );

  api.get("/v1/voucher-types/:id/read", user, (c) => {
    const voucher = book(state()).vouchers.find((v) => String(v.id) === c.req.param("id"));
    if (!voucher) return fail(c, 404, "Không tìm thấy dữ liệu", 404);
    voucher.number_of_views += 1;
    return ok(c, true);
  });

  // The checks run in the order end, stock, points, and nothing is written before the last one
  // passes. There is no await in between, so two requests for the last code cannot both pass the
  // stock check.
  api.get("/v1/voucher-types/:id/redeem", user, (c: Context<UserEnv>) => {
    const b = book(state());
    const voucher = b.vouchers.find((v) => String(v.id) === c.req.param("id"));
    if (!voucher) return fail(c, 404, "Không tìm thấy dữ liệu", 404);
    const student = c.get("user");
    if (hasEnded(voucher)) return fail(c, supportCodes.voucherExpired, supportMessages.voucherExpired);
    if (voucher.left_quantity <= 0) return fail(c, supportCodes.outOfCodes, supportMessages.outOfCodes);
    // A balance equal to the price is enough.
    if (spendablePoints(student) < voucher.point_to_redeem)
      return refuse200(c, supportCodes.notEnoughPoints, supportMessages.notEnoughPoints);
    movePoints(state(), student, {
      points: -voucher.point_to_redeem,
      type: "voucher",
      item_id: voucher.id,
      item_type: "redeem",
    });
    voucher.left_quantity -= 1;
    const redemption = redemptionOf(voucher, state().ids.next("booking_voucher"), dateTimeText(new Date()));
    const mine = b.redemptions.get(student.id) ?? [];
    mine.push(redemption);
    // Needed for a student's first redemption, when mine is a new array that the map does not hold
    // yet.
    b.redemptions.set(student.id, mine);
    return ok(c, redemption.json);
  });

  api.get("/v1/vouchers", user, (c: Context<UserEnv>) => {
    const mine = book(state()).redemptions.get(c.get("user").id) ?? [];
    const { pageNumber, perPage } = pageOf(c);
    // Copies before reversing, since reverse works in place. The stable sort then keeps the later
    // of two redemptions made in the same second in front.
    const newest = [...mine].reverse().sort((a, b) => newestFirst(a.created_at, b.created_at));
    return ok(
      c,
      page(newest, pageNumber, perPage).map((r) => r.json),
    );
  });

  api.get("/v1/components/:id/read", user, (c) => {
    const kind = c.req.query("type");
    const offer = isKind(kind)
      ? componentsOf(state(), kind).find((o) => String(o.id) === c.req.param("id"))
      : undefined;
    if (!offer) return fail(c, 404, "Không tìm thấy dữ liệu", 404);
    offer.number_of_views += 1;
    return ok(c, true);
  });

  api.get("/v1/curriculum-vitae", user, (c: Context<UserEnv>) =>
    ok(c, book(state()).cvs.get(c.get("user").id) ?? null),
  );

  api.post("/v1/curriculum-vitae", user, async (c: Context<UserEnv>) => {
    const body = await jsonBody(c);
    // Only a JSON number counts: the text "3.5" becomes NaN and is refused with 422, while 0 is
    // accepted.
    const gpa = typeof body.gpa === "number" ? body.gpa : Number.NaN;
    if (!Number.isFinite(gpa) || gpa < 0) return fail(c, 422, supportMessages.badGpa, 422);
    const rows = Array.isArray(body.work_experiences) ? body.work_experiences : [];
    // With no rows this is true, so a CV without work experience can be saved. Text made only of
    // spaces counts as missing.
    const complete = rows.every(
      (row) =>
        row !== null &&
        typeof row === "object" &&
        ["job_title", "company_name", "job_type", "date"].every((key) => {
          const value = (row as Record<string, unknown>)[key];
          return isText(value) && value.trim() !== "";
        }),
    );
    if (!complete) return refuse200(c, supportCodes.cvIncomplete, supportMessages.cvIncomplete);
    const b = book(state());
    const student = c.get("user");
    const before = b.cvs.get(student.id);
    // The saved CV is replaced as a whole: a text field left out becomes empty and does not keep
    // its old value. The CV keeps its id over later saves, and a row keeps a numeric id it was
    // sent with, while a row with id null gets a new one.
    const cv = {
      id: typeof before?.id === "number" ? before.id : state().ids.next("cv"),
      gpa,
      classification: isText(body.classification) ? body.classification : "",
      degrees: isText(body.degrees) ? body.degrees : "",
      skills: isText(body.skills) ? body.skills : "",
      work_experiences: rows.map((row) => {
        const r = row as Record<string, unknown>;
        return {
          id: typeof r.id === "number" ? r.id : state().ids.next("work_experience"),
          job_title: r.job_title,
          company_name: r.company_name,
          job_type: r.job_type,
          date: r.date,
        };
      }),
    };
    b.cvs.set(student.id, cv);
    return ok(c, cv);
  });

  api.post("/v1/curriculum-vitae/submit", user, async (c: Context<UserEnv>) => {
    const body = await jsonBody(c);
    const b = book(state());
    // The comparison is strict, so job_id must be a number; "2" finds no job.
    const job = b.jobs.find((j) => j.id === body.job_id);
    if (!job) return fail(c, 404, "Không tìm thấy dữ liệu", 404);
    const student = c.get("user");
    if (!b.cvs.has(student.id)) return refuse200(c, supportCodes.noCv, supportMessages.noCv);
    if (hasEnded(job)) return refuse200(c, supportCodes.jobExpired, supportMessages.jobExpired);
    // The body has been awaited by now and nothing below waits, so two submissions for the same
    // job cannot both pass the check for an earlier application.
    const mine = b.applications.get(student.id) ?? [];
    if (mine.some((a) => a.jobId === job.id))
      return refuse200(c, supportCodes.alreadyApplied, supportMessages.alreadyApplied);
    const cost = Number(job.json.deducted_points) || 0;
    if (spendablePoints(student) < cost)
      return refuse200(c, supportCodes.notEnoughPoints, supportMessages.jobPoints);
    movePoints(state(), student, { points: -cost, type: "cv", item_id: job.id, item_type: "submit" });
    const now = dateTimeText(new Date());
    // The title, description and thumbnail are stored with the application, so the student's list
    // does not need the job again. The company comes from the job id: job 2 takes index 1, and job
    // 9 wraps round to index 0.
    mine.push({
      jobId: job.id,
      submitted_at: now,
      json: {
        id: state().ids.next("applied_job"),
        title: job.json.title,
        description: job.json.description,
        thumbnail: job.json.thumbnail,
        company: companies[(job.id - 1) % companies.length],
        created_at: now,
        updated_at: now,
        submitted_at: now,
      },
    });
    b.applications.set(student.id, mine);
    return ok(c, true);
  });

  api.get("/v1/applied-jobs", user, (c: Context<UserEnv>) => {
    const mine = book(state()).applications.get(c.get("user").id) ?? [];
    const { pageNumber, perPage } = pageOf(c);
    const newest = [...mine].reverse().sort((a, b) => newestFirst(a.submitted_at, b.submitted_at));
    return ok(
      c,
      page(newest, pageNumber, perPage).map((a) => a.json),
    );
  });
}

export const supportFeature: Feature = {
  seed(state) {
    // Asks for the slot while seeding, which is where the book and its sample records come from.
    state.slot(supportSlot);
  },
  routes: supportRoutes,
  components: supportComponents,
  services(app, context) {
    // For the benchmark: `POST /__standin/support/jobs {count}` makes the job list that long.
    app.post("/__standin/support/jobs", async (c) => {
      const body = await jsonBody(c);
      // Fractions are rounded down and the range is 0 to 5000: 12.7 gives 12 and 9000 gives 5000.
      // A count that is not a number gives 0, which empties the list.
      const count = typeof body.count === "number" ? Math.min(5000, Math.max(0, Math.floor(body.count))) : 0;
      const b = book(context.state);
      // The whole array is replaced, so view counts on the old jobs are gone, while applications
      // already made stay in the book.
      b.jobs = seedJobs(new Date(), count);
      return c.json({ ok: true, count: b.jobs.length });
    });
  },
};
