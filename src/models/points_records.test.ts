/*
 * Checks the decoding of the points, referral, donation, subscription and payment-return records,
 * mostly from shared fixtures. Small inline objects cover the edge cases: missing keys, wrongly
 * typed values and texts that are no number. Several tests also pin down lookups on decoded
 * records, where the last matching rule or translation wins.
 */
import { DonateModel } from "./donate_model";
import {
  donateFixture,
  historyPointFixtures,
  presenteeFixture,
  rewardFixture,
  subscriptionFixture,
  vnpReturnFixture,
} from "./fixtures/points";
import { HistoryPointModel } from "./history_point_model";
import { build, DecodeError, type JsonObject } from "./json";
import { PresenteeModel } from "./presentee_model";
import { RewardEventModel, RewardModel } from "./reward_model";
import { Product, SubscriptionModel, Translation } from "./subscription_model";
import { VNPModel } from "./vnp_model";

describe("points and referral", () => {
  it("decodes the points history, keeping its times as text", () => {
    const lines = historyPointFixtures.map(HistoryPointModel.fromJson);
    expect(lines.map((l) => [l.points, l.type, l.created_at])).toEqual([
      [50, "earn", "2025-03-15 03:00:00"],
      [200, "redeem", "2025-03-16 07:45:00"],
    ]);
  });

  it("decodes a referred person, checking the e-mail it keeps nowhere", () => {
    // Exact equality matters here: an e-mail copied onto the record would show up as an extra key
    // and fail the comparison.
    expect(PresenteeModel.fromJson(presenteeFixture)).toEqual({ id: 1002, first_name: "Bình", avatar: "" });
    expect(() => PresenteeModel.fromJson({ email: false })).toThrow(DecodeError);
  });

  it("picks the last referral rule and keeps its window as text", () => {
    const reward = RewardModel.fromJson(rewardFixture);
    expect(reward.lastRule("share_id")?.specific_points_for_sender).toBe(50);
    expect(reward.lastRule("share_id")?.start_time).toBe("2025-03-01 00:00:00.000");
    // With no rules in the JSON the lookup gives undefined and does not throw, which is why the
    // checks above use optional chaining.
    expect(RewardModel.fromJson({}).lastRule("share_id")).toBeUndefined();
  });

  it("defaults a rule's window to the decoding moment written as local text", () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which makes the
    // expected text hold in any time zone, and only Date is faked, so real timers keep running.
    vi.useFakeTimers({ now: new Date(2021, 2, 4, 5, 6, 7, 123), toFake: ["Date"] });
    try {
      const rule = RewardEventModel.fromJson({ type: "share_id" });
      expect([rule.start_time, rule.end_time]).toEqual([
        "2021-03-04 05:06:07.123",
        "2021-03-04 05:06:07.123",
      ]);
    } finally {
      // Restored in finally so that a failed expectation does not leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe("DonateModel", () => {
  it("decodes the demo campaign", () => {
    const campaign = DonateModel.fromJson(donateFixture);
    expect(campaign).toMatchObject({
      total_points: 100000,
      total_donation_points: 42350,
      minimum_points: 10,
    });
    expect(campaign.gallery?.map((g) => g.id)).toEqual([1102]);
  });

  it("tells a missing thumbnail (no paths, the logo shows) from an empty one", () => {
    // toEqual ignores undefined properties, so {} matches a thumbnail whose fields are all unset.
    // An empty object in the JSON is decoded instead, and its fields take the defaults 0 and "".
    expect(DonateModel.fromJson({}).thumbnail).toEqual({});
    expect(DonateModel.fromJson({ thumbnail: {} }).thumbnail).toEqual({
      id: 0,
      small_thumb: "",
      medium_thumb: "",
      original_image: "",
    });
  });
});

describe("subscription plans", () => {
  it("decodes the demo plan with its Vietnamese translation", () => {
    const plan = SubscriptionModel.fromJson(subscriptionFixture);
    expect([plan.id, plan.product?.id, plan.product?.price]).toEqual([1, 77, 99000]);
    expect(plan.product?.getTrans()).toMatchObject({ name: "Gói chứng nhận", original_price: 199000 });
  });

  // A price may come as a number or as decimal text, so "12.50" gives 12.5. Anything else, such as
  // "free" or true, gives no price and does not fail the record; Product and Translation must
  // agree on this.
  it.each<[unknown, number | undefined]>([
    [150000, 150000],
    ["12.50", 12.5],
    ["free", undefined],
    [true, undefined],
    [null, undefined],
  ])("reads a price of %j as %s", (price, expected) => {
    expect(Product.fromJson({ price } as JsonObject).price).toBe(expected);
    expect(Translation.fromJson({ original_price: price } as JsonObject).original_price).toBe(expected);
  });

  // Each row gives the locales in order and the index of the expected translation. The last match
  // wins, so "en", "vi", "vi" gives 2; a missing locale counts as Vietnamese, and the comparison
  // is case-sensitive.
  it.each<[string, (string | undefined)[], number | undefined]>([
    ["the last of two Vietnamese", ["en", "vi", "vi"], 2],
    ["none for English only", ["en"], undefined],
    ["one without locale", [undefined], 0],
    ["none for a different case", ["VI"], undefined],
  ])("translates to %s", (_, locales, index) => {
    // An undefined locale leaves the key out altogether, as in JSON that lacks it; the index in
    // the name keeps the entries distinguishable.
    const translations = locales.map((locale, i) => ({ name: `t${i}`, ...(locale ? { locale } : {}) }));
    const product = Product.fromJson({ translations });
    // toBe compares identity, so the result must be the very element of the product's list, not an
    // equal copy.
    expect(product.getTrans()).toBe(index === undefined ? undefined : product.translations?.[index]);
  });

  it("counts a translation in its empty form as Vietnamese", () => {
    expect(build(Product, { translations: [Translation.empty()] }).getTrans()).toBeDefined();
  });

  it("has no product when none came, and fails on a wrongly typed key it keeps nowhere", () => {
    expect(SubscriptionModel.fromJson({ id: 1 }).product).toBeUndefined();
    expect(() => SubscriptionModel.fromJson({ is_activated: true })).toThrow(DecodeError);
  });
});

describe("VNPModel", () => {
  it("takes the return query unchanged and leaves a missing parameter absent", () => {
    // Drops one parameter and keeps the others, so the same object serves as the query and as the
    // expected record.
    const { vnp_BankTranNo: _, ...rest } = vnpReturnFixture;
    const query = new URLSearchParams(rest as Record<string, string>);
    const model = VNPModel.fromQuery(query);
    // Must be undefined, not the null that URLSearchParams.get returns for a missing name.
    expect(model.vnp_BankTranNo).toBeUndefined();
    expect(model).toEqual(rest);
  });
});
