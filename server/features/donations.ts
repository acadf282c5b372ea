/*
 * Lists donation campaigns and takes point donations to them, both working on one book kept in a
 * state slot. The book starts from a fixed seed with no donations. A donation passes its checks
 * first, then raises the campaign's totals, is recorded, and is taken from the user's points, so
 * the next listing shows the new totals.
 */
import type { Handler, Hono } from "hono";
import { fail, jsonBody, messages, ok, page } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser, type UserEnv } from "../lib/guard";
import { defineSlot, type StandInState } from "../lib/state";
import { movePoints, positive, spendablePoints, utcText } from "./points";

interface Picture {
  id: number;
  small_thumb: string;
  medium_thumb: string;
  original_image: string;
}

interface Campaign {
  id: number;
  title: string;
  description: string;
  /**
   * Null only for the last seeded campaign, id 312, so readers must handle a missing picture.
   */
  thumbnail: Picture | null;
  start_time: string;
  end_time: string;
  code: string;
  total_points: number;
  minimum_points: number;
  /**
   * Varies by seed row: campaign 301 has four pictures, ids 3011 to 3014, the last repeating the
   * first one's path; 303 has none; the others have one.
   */
  gallery: Picture[];
  is_featured: number;
  /**
   * Starts at the seeded amount and grows with each donation. It isn't capped by total_points:
   * campaign 305 is seeded with 1620 against a target of 1500.
   */
  total_donation_points: number;
  total_donation_times: number;
  created_at: string;
  updated_at: string;
}

/** One donation as the stand-in books it (tests read them). */
export interface Donation {
  id: number;
  userId: number;
  campaignId: number;
  value: number;
}

interface DonationBook {
  campaigns: Campaign[];
  donations: Donation[];
}

export const donationMessages = {
  notEnough: "Bạn không đủ điểm để quyên góp",
  belowMinimum: "Số điểm quyên góp thấp hơn mức tối thiểu",
  notFound: "Chương trình quyên góp không tồn tại",
};

const picture = (id: number, path: string): Picture => ({
  id,
  small_thumb: path,
  medium_thumb: path,
  original_image: path,
});

// Title, target, minimum, donated so far, number of donations.
const seedCampaigns: Array<[string, number, number, number, number]> = [
  ["Áo ấm cho em vùng cao", 5000, 50, 3120, 41],
  ["Thư viện cho trường làng", 3000, 20, 3000, 57],
  ["Bữa cơm có thịt", 2000, 10, 1475, 88],
  ["Xe đạp đến trường", 4000, 100, 900, 9],
  ["Sách giáo khoa cũ, tri thức mới", 1500, 10, 1620, 120],
  ["Nước sạch cho bản xa", 6000, 50, 2300, 31],
  ["Học bổng Tiếp sức mùa thi", 8000, 200, 4000, 18],
  ["Tết ấm cho người lao động", 2500, 20, 1980, 64],
  ["Trồng cây phủ xanh đồi trọc", 3500, 30, 700, 12],
  ["Máy tính cho lớp học vùng sâu", 10000, 500, 6500, 13],
  ["Mùa hè xanh", 1200, 10, 300, 25],
  ["Tủ thuốc cho trạm y tế xã", 2800, 40, 1000, 22],
];

function seed(state: StandInState): DonationBook {
  const campaigns = seedCampaigns.map(([title, target, minimum, donated, times], index): Campaign => {
    const id = 301 + index;
    // Months count from 0, so 10 is November. Row 0 gets 30 November 03:00 UTC and row 11 gets 19
    // November, which makes newest first the same as seed order.
    const created = utcText(new Date(Date.UTC(2026, 10, 30 - index, 3, 0, 0)));
    return {
      id,
      title,
      description:
        `<p><strong>${title}</strong> là chương trình quyên góp điểm của hội sinh viên.</p>` +
        "<p>Mỗi điểm bạn quyên góp sẽ được quy đổi thành hiện kim và chuyển đến chương trình. " +
        'Xem thêm tại <a href="https://example.org/quyen-gop">trang chương trình</a>.</p>',
      thumbnail: index === 11 ? null : picture(id * 10, `/storage/images/donation-${(index % 3) + 1}.jpg`),
      start_time: "2026-11-01 00:00:00",
      end_time: "2027-06-30 23:59:59",
      code: `QG${id}`,
      total_points: target,
      minimum_points: minimum,
      gallery:
        index === 0
          ? [1, 2, 3, 1].map((n, i) => picture(id * 10 + i + 1, `/storage/images/donation-${n}.jpg`))
          : index === 2
            ? []
            : [picture(id * 10 + 1, "/storage/images/donation-2.jpg")],
      is_featured: index < 2 ? 1 : 0,
      total_donation_points: donated,
      total_donation_times: times,
      created_at: created,
      updated_at: created,
    };
  });
  state.ids.seen("donation_campaign", ...campaigns.map((c) => c.id));
  return { campaigns, donations: [] };
}

const donationBook = defineSlot<DonationBook>("donations", seed);

/** The donations made since the last reset. */
export function donationsOf(state: StandInState): readonly Donation[] {
  return state.slot(donationBook).donations;
}

/**
 * Accepts whole numbers only: 50 passes, while "50", 1.5 and null give undefined.
 */
const integer = (value: unknown) =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;

function donationComponents(context: StandInContext): Record<string, Handler<UserEnv>> {
  return {
    donation: (c) => {
      // Sorts a copy, because sort works in place and would reorder the stored campaigns. Dates
      // are compared as text, so utcText must give text that sorts by time.
      const campaigns = [...context.state.slot(donationBook).campaigns].sort((a, b) =>
        a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
      );
      return ok(c, page(campaigns, positive(c.req.query("page"), 1), positive(c.req.query("per_page"), 10)));
    },
  };
}

function donationRoutes(api: Hono, context: StandInContext): void {
  api.post("/v1/donate", requireUser(context), async (c) => {
    const state = context.state;
    const user = c.get("user");
    const body = await jsonBody(c);
    const value = integer(body.value);
    // A missing or non-integer donation_id becomes undefined and matches no campaign. The result
    // is tested only after the body checks, so a bad value answers 422 even when the campaign is
    // unknown too.
    const campaign = state.slot(donationBook).campaigns.find((item) => item.id === integer(body.donation_id));
    if (body.type !== "point" || value === undefined || value <= 0)
      return fail(c, 422, messages.invalid, 422);
    if (!campaign) return fail(c, 404, donationMessages.notFound, 404);
    // The backend's refusals come in a 200 envelope that says "error".
    if (value < campaign.minimum_points) return fail(c, 4221, donationMessages.belowMinimum, 200);
    // Giving exactly the spendable amount is allowed. With 60 spendable points and a minimum of
    // 50, 40 gets 4221, 70 gets 4222 and 60 goes through.
    if (value > spendablePoints(user)) return fail(c, 4222, donationMessages.notEnough, 200);
    // Every refusal has returned by now, so a rejected donation changes nothing. The campaign is
    // the stored object itself, so these additions need no write back.
    campaign.total_donation_points += value;
    campaign.total_donation_times += 1;
    const donation: Donation = {
      id: state.ids.next("donation"),
      userId: user.id,
      campaignId: campaign.id,
      value,
    };
    state.slot(donationBook).donations.push(donation);
    movePoints(state, user, { points: -value, type: "donation", item_id: campaign.id, item_type: "point" });
    return ok(c, { id: donation.id, value });
  });
}

export const donationsFeature: Feature = { routes: donationRoutes, components: donationComponents };
