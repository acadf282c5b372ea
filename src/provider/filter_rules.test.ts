/*
 * Checks the "filters" document both directly, through the range and text helpers, and as
 * `AccountApi` sends it. A recording transport takes the place of the network, so a test saves
 * selections, runs a query and reads the document back from the recorded address. Expected
 * documents are written out as text, which makes key order, rule order and spacing part of what is
 * checked.
 */
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { AssetsRequestModel } from "../models/request/assets_request_model";
import { freshDeviceStore } from "../test/test_store";
import { AccountApi } from "./account_api";
import { type HttpRequest, setTransport } from "./api";
import {
  areaBuckets,
  FilterValueError,
  filterDocument,
  maxOf,
  minOf,
  newsDocument,
  priceBuckets,
  rangeRules,
  scholarshipBuckets,
} from "./filter_rules";
import { SharedPrefService } from "./shared_pref";

let recorded: HttpRequest[] = [];

beforeEach(async () => {
  // Every test starts from a fresh store, so selections saved by one cannot add rules to the next
  // one's document.
  await freshDeviceStore();
  recorded = [];
  // Every query gets the same empty object as its reply, because these tests look only at what was
  // sent.
  setTransport(async (request) => {
    recorded.push(request);
    return { status: 200, body: "{}", headers: new Headers() };
  });
});
// Takes the recording transport out again once the tests are over.
afterAll(() => setTransport(undefined));

const api = new AccountApi();
const firstPage = () => new AssetsRequestModel("created_at", "1", "10");

/** The "filters" value as the server reads it after decoding the query, or null when none was sent. */
function sentFilters(index = 0): string | null {
  // `searchParams` has already undone the percent-encoding, and `get` gives null for a parameter
  // that is absent.
  return new URL(recorded[index].url).searchParams.get("filters");
}

const time = '{"field":"filter_by_time","operator":"=","value":1}';
const featured = '{"field":"is_featured","operator":"=","value":1}';
const doc = (...rules: string[]) => `{"match":"and","rules":[${rules.join(",")}]}`;
const ge = (field: string, value: number) => `{"field":"${field}","operator":">=","value":${value}}`;
const le = (field: string, value: number) => `{"field":"${field}","operator":"<=","value":${value}}`;
/**
 * Values are joined by a comma and a space, while `doc` joins rules by a comma alone.
 */
const list = (field: string, ids: number[]) =>
  `{"field":"${field}","operator":"=","value":[${ids.join(", ")}]}`;

// Several ticked buckets become one interval from the lowest to the highest, gaps included: 0 and
// 7000000 give 0 to 10000000. Areas 31 and 11 start at 11 and end at 50, the upper bound of row
// 31. Scholarship 1000000 alone starts at 1000001, but together with 5000000 it starts at 1000000.
// A highest id without a row gives no rules.
describe("range buckets", () => {
  // saved ids, expected rules (as text) for each table
  test.each([
    ["salary 10000000 alone: open top", priceBuckets, ["10000000"], [ge("f", 10000000)]],
    ["salary 0 and 10000000", priceBuckets, ["0", "10000000"], [ge("f", 0)]],
    ["salary 0 and 7000000", priceBuckets, ["0", "7000000"], [ge("f", 0), le("f", 10000000)]],
    [
      "salary 1000000 alone starts at its id",
      priceBuckets,
      ["1000000"],
      [ge("f", 1000000), le("f", 3000000)],
    ],
    [
      "the same bucket twice is one bucket",
      priceBuckets,
      ["3000000", "3000000"],
      [ge("f", 3000000), le("f", 5000000)],
    ],
    ["area 1 alone starts at 0", areaBuckets, ["1"], [ge("f", 0), le("f", 10)]],
    ["area 11 and 31", areaBuckets, ["31", "11"], [ge("f", 11), le("f", 50)]],
    ["area 1 and 51", areaBuckets, ["1", "51"], [ge("f", 0)]],
    ["scholarship 1000000 alone", scholarshipBuckets, ["1000000"], [ge("f", 1000001), le("f", 5000000)]],
    [
      "scholarship 1000000 and 5000000",
      scholarshipBuckets,
      ["1000000", "5000000"],
      [ge("f", 1000000), le("f", 10000000)],
    ],
    ["scholarship 50000000 alone", scholarshipBuckets, ["50000000"], [ge("f", 50000000)]],
    ["nothing ticked", priceBuckets, [], []],
    ["an id in no row", priceBuckets, ["42"], []],
    ["a highest id in no row", priceBuckets, ["0", "42"], []],
  ])("%s", (_name, table, saved, expected) => {
    // Comparing the serialised text also fixes the order of the keys in a rule.
    expect(rangeRules("f", table, saved).map((rule) => JSON.stringify(rule))).toEqual(expected);
  });

  test("min and max parse the saved texts as integers, not as text", () => {
    // Compared as text, "10000000" would be the smallest here and "700000" the largest.
    expect(minOf(["3000000", "700000", "10000000"])).toBe(700000);
    expect(maxOf(["3000000", "700000", "10000000"])).toBe(10000000);
    expect(api.min(["11", "5"])).toBe(5);
    expect(api.max(["11", "5"])).toBe(11);
  });

  // Looser parsing would let several of these through: `Number` reads "" as 0 and "1e3" as 1000,
  // and `parseInt` reads "3, 4" as 3. The last would close its own rule if it were pasted into the
  // document.
  test.each([["abc"], ["1e3"], [""], ["3, 4"], ['1]},{"x":"y']])("a saved value %j is refused", (text) => {
    expect(() => minOf([text])).toThrow(FilterValueError);
  });
});

describe("news and points documents", () => {
  const news = '{"field":"type","operator":"=","value":"news"}';

  test.each([
    ["no tag list", undefined, doc(news, time)],
    ["an empty tag list", [], doc(news, time)],
    ["tags 3 and 7", [3, 7], doc(news, time, list("tags", [3, 7]))],
  ])("news with %s", async (_name, tags, expected) => {
    // An empty tag list must give the same document as no list, not a rule with an empty value.
    await api.getResource(new AssetsRequestModel("number_of_views", "2", "20", { filters: tags }));
    expect(sentFilters()).toBe(expected);
    expect(newsDocument(tags)).toBe(expected);
  });

  // `JSON.stringify` on the whole array would write [3,7] without the space.
  test("a list is written with a comma and a space between its values", () => {
    expect(newsDocument([3, 7])).toContain('{"field":"tags","operator":"=","value":[3, 7]}');
    expect(filterDocument([{ field: "location", operator: "=", value: [12] }])).toBe(
      '{"match":"and","rules":[{"field":"location","operator":"=","value":[12]}]}',
    );
  });

  test.each([["add"], ["subtract"]])("points %s is a JSON string", async (history) => {
    await api.getHistoryPoint(new AssetsRequestModel("created_at", "1", "20", { history }));
    expect(sentFilters()).toBe(doc(`{"field":"action","operator":"=","value":"${history}"}`));
  });
});

describe("support queries read the saved selections", () => {
  // Each call makes a new instance, as the rule functions do by default, so the saved values have
  // to be shared through the store.
  const prefs = () => new SharedPrefService();

  // The salaries are saved highest first; the range still runs from 1000000 to 5000000, the upper
  // bound of the 3000000 bucket.
  test("jobs: the worked example", async () => {
    await prefs().saveProminentJobFilter(true);
    await prefs().saveListJobPriceFilter(["3000000", "1000000"]);
    await api.getJob(new AssetsRequestModel("number_of_views", "2", "10"));
    const url = new URL(recorded[0].url);
    expect([...url.searchParams.keys()]).toEqual([
      "type",
      "page",
      "per_page",
      "order_by",
      "order",
      "filters",
    ]);
    expect(sentFilters()).toBe(doc(time, featured, ge("salary", 1000000), le("salary", 5000000)));
  });

  // The lists are saved in a different order from the one expected only where it would not show,
  // so what counts is the order in `jobRules`. The top salary bucket is open and adds a single
  // rule.
  test("jobs: every group, in the backend's order", async () => {
    await prefs().saveListJobTypeFilter(["2"]);
    await prefs().saveListJobLocationFilter(["3", "7"]);
    await prefs().saveListJobCategoryFilter(["5"]);
    await prefs().saveListJobGenderFilter(["1", "2"]);
    await prefs().saveListJobPriceFilter(["10000000"]);
    await api.getJob(firstPage());
    expect(recorded[0].url).not.toContain("show_expired_jobs");
    expect(sentFilters()).toBe(
      doc(
        time,
        list("sub_type", [2]),
        list("location", [3, 7]),
        list("category", [5]),
        list("gender", [1, 2]),
        ge("salary", 10000000),
      ),
    );
  });

  test("jobs: only the flag set leaves expired jobs out", async () => {
    await prefs().saveProminentJobFilter(true);
    await api.getJob(firstPage());
    expect(recorded[0].url).not.toContain("show_expired_jobs");
    expect(sentFilters()).toBe(doc(time, featured));
  });

  // Two ranges share one document, each under its own field: areas 11 and 31 give 11 to 50, and
  // price 0 alone gives 0 to 1000000.
  test("accommodation: flag, location, area and price, without a time rule", async () => {
    await prefs().saveProminentAccommodationFilter(true);
    await prefs().saveListAccommodationLocationFilter(["4"]);
    await prefs().saveListAccommodationAcreageFilter(["11", "31"]);
    await prefs().saveListAccommodationPriceFilter(["0"]);
    await api.getAccommodation(firstPage());
    expect(sentFilters()).toBe(
      doc(
        featured,
        list("location", [4]),
        ge("area", 11),
        le("area", 50),
        ge("price", 0),
        le("price", 1000000),
      ),
    );
  });

  // Type ids keep their saved order. The top bucket starts exactly at its id, unlike the middle
  // ones, which start one above when ticked alone.
  test("scholarships: flag, target, type and value", async () => {
    await prefs().saveProminentScholarshipFilter(true);
    await prefs().saveListScholarshipTargetFilter(["8"]);
    await prefs().saveListScholarshipTypeFilter(["9", "10"]);
    await prefs().saveListScholarshipPriceFilter(["50000000"]);
    await api.getScholarship(firstPage());
    expect(sentFilters()).toBe(
      doc(featured, list("target_type", [8]), list("sub_type", [9, 10]), ge("price", 50000000)),
    );
  });

  test("scholarships with only a value range", async () => {
    await prefs().saveListScholarshipPriceFilter(["1000000", "5000000"]);
    await api.getScholarship(firstPage());
    expect(sentFilters()).toBe(doc(ge("price", 1000000), le("price", 10000000)));
  });

  // The flag comes after the lists here, whereas the job, accommodation and scholarship rules put
  // it before them.
  test("vouchers: time, location, category, and the flag last", async () => {
    await prefs().saveListPromotionLocationFilter(["4"]);
    await prefs().saveListPromotionCategoryFilter(["6"]);
    await prefs().saveProminentPromotionFilter(true);
    await api.getVoucher(firstPage());
    expect(recorded[0].url).toContain("&show_expired_vouchers=1&filters=");
    expect(sentFilters()).toBe(doc(time, list("location", [4]), list("category", [6]), featured));
  });

  test("the lists that only the filter page reads back play no part", async () => {
    await prefs().saveListJobFilter(["3", "1000000"]);
    await prefs().saveListAccommodationFilter(["3"]);
    await api.getJob(firstPage());
    await api.getAccommodation(firstPage());
    expect(sentFilters(0)).toBe(doc(time));
    // With no rules the parameter is left out altogether; the job query still sends its time rule.
    expect(sentFilters(1)).toBeNull();
  });

  test("a change saved between two pages applies to the next page", async () => {
    await api.getVoucher(firstPage());
    // The save is deliberately not awaited: the next query must see the change even if the caller
    // did not wait for it.
    void prefs().saveListPromotionLocationFilter(["4"]);
    await api.getVoucher(new AssetsRequestModel("created_at", "2", "10"));
    expect(sentFilters(0)).toBe(doc(time));
    expect(sentFilters(1)).toBe(doc(time, list("location", [4])));
  });

  test("the whole document travels percent-encoded as one query value", async () => {
    await prefs().saveListAccommodationPriceFilter(["1000000"]);
    await api.getAccommodation(firstPage());
    // Cuts the raw text out of the address, since `searchParams` would decode it before the check.
    // This works because "filters" comes last.
    const query = recorded[0].url.split("&filters=")[1];
    expect(query).not.toMatch(/[{}[\]"<>= ]/);
    expect(decodeURIComponent(query)).toBe(doc(ge("price", 1000000), le("price", 3000000)));
  });

  // Saving and sending are passed as functions so that they run inside the test, after the store
  // and the recorder have been reset.
  test.each([
    [
      "a list id",
      () => prefs().saveListJobLocationFilter(['3]},{"field":"x']),
      () => api.getJob(firstPage()),
    ],
    [
      "a range id",
      () => prefs().saveListAccommodationAcreageFilter(["big"]),
      () => api.getAccommodation(firstPage()),
    ],
  ])(
    "a saved %s that is not a decimal integer fails the query and sends nothing",
    async (_name, save, send) => {
      await save();
      await expect(send()).rejects.toThrow(FilterValueError);
      // The ids are parsed while the document is being built, so the failure comes before the
      // transport is reached.
      expect(recorded).toEqual([]);
    },
  );
});
