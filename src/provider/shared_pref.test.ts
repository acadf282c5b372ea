/*
 * Runs the device preferences through the real store, one key at a time and then for the rules
 * they share. A table pairs each key with its default, accessors and a sample value, and a single
 * test body walks through it. The remaining tests cover what the table cannot show: removal, the
 * order of an unawaited save and a read, copying of lists, and where tokens may be written.
 * Closing the store and making a new service plays the part of an app restart.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { freshDeviceStore } from "../test/test_store";
import { closeDeviceStore } from "./device_store";
import { SharedPrefService } from "./shared_pref";

type Prefs = SharedPrefService;
type Getter = (p: Prefs) => Promise<unknown>;
/**
 * The value is typed never so that savers taking a string, a list or a boolean all fit the same
 * table; the call then needs a cast.
 */
type Saver = (p: Prefs, value: never) => Promise<boolean>;

// key, default, getter, saver, a value to store
const keys: Array<[string, unknown, Getter, Saver, unknown]> = [
  ["auth_token", "", (p) => p.getAuthToken(), (p, v) => p.saveAuthToken(v), "tok-1"],
  ["admin_token", "", (p) => p.getAdminToken(), (p, v) => p.saveAdminToken(v), "adm-1"],
  ["Player_Id", "", (p) => p.getPlayerId(), (p, v) => p.savePlayerId(v), "player-9"],
  ["device", "", (p) => p.getPlatform(), (p, v) => p.savePlatform(v), "android"],
  ["category_event", "", (p) => p.getCategoryEvent(), (p, v) => p.saveCategoryEvent(v), "hoi-thao"],
  ["newsFilterList", [], (p) => p.getListNewsFilter(), (p, v) => p.saveListNewsFilter(v), ["1", "4"]],
  ["jobFilterList", [], (p) => p.getListJobFilter(), (p, v) => p.saveListJobFilter(v), ["2"]],
  ["jobJobTypeFilterList", [], (p) => p.getListJobTypeFilter(), (p, v) => p.saveListJobTypeFilter(v), ["3"]],
  [
    "jobLocationFilterList",
    [],
    (p) => p.getListJobLocationFilter(),
    (p, v) => p.saveListJobLocationFilter(v),
    ["4"],
  ],
  [
    "jobCategoryFilterList",
    [],
    (p) => p.getListJobCategoryFilter(),
    (p, v) => p.saveListJobCategoryFilter(v),
    ["5"],
  ],
  [
    "jobGenderFilterList",
    [],
    (p) => p.getListJobGenderFilter(),
    (p, v) => p.saveListJobGenderFilter(v),
    ["6"],
  ],
  ["jobPriceFilterList", [], (p) => p.getListJobPriceFilter(), (p, v) => p.saveListJobPriceFilter(v), ["0"]],
  [
    "jobProminentFilterList",
    false,
    (p) => p.getProminentJobFilter(),
    (p, v) => p.saveProminentJobFilter(v),
    true,
  ],
  [
    "scholarshipFilterList",
    [],
    (p) => p.getListScholarshipFilter(),
    (p, v) => p.saveListScholarshipFilter(v),
    ["7"],
  ],
  [
    "scholarshipTargetFilterList",
    [],
    (p) => p.getListScholarshipTargetFilter(),
    (p, v) => p.saveListScholarshipTargetFilter(v),
    ["8"],
  ],
  [
    "scholarshipTypeFilterList",
    [],
    (p) => p.getListScholarshipTypeFilter(),
    (p, v) => p.saveListScholarshipTypeFilter(v),
    ["9"],
  ],
  [
    "scholarshipPriceFilterList",
    [],
    (p) => p.getListScholarshipPriceFilter(),
    (p, v) => p.saveListScholarshipPriceFilter(v),
    ["1000000"],
  ],
  [
    "scholarshipProminentFilterList",
    false,
    (p) => p.getProminentScholarshipFilter(),
    (p, v) => p.saveProminentScholarshipFilter(v),
    true,
  ],
  [
    "accommodationFilterList",
    [],
    (p) => p.getListAccommodationFilter(),
    (p, v) => p.saveListAccommodationFilter(v),
    ["10"],
  ],
  [
    "accommodationLocationFilterList",
    [],
    (p) => p.getListAccommodationLocationFilter(),
    (p, v) => p.saveListAccommodationLocationFilter(v),
    ["11"],
  ],
  [
    "accommodationAcreageFilterList",
    [],
    (p) => p.getListAccommodationAcreageFilter(),
    (p, v) => p.saveListAccommodationAcreageFilter(v),
    ["21"],
  ],
  [
    "accommodationPriceFilterList",
    [],
    (p) => p.getListAccommodationPriceFilter(),
    (p, v) => p.saveListAccommodationPriceFilter(v),
    ["3000000"],
  ],
  [
    "accommodationProminentFilterList",
    false,
    (p) => p.getProminentAccommodationFilter(),
    (p, v) => p.saveProminentAccommodationFilter(v),
    true,
  ],
  [
    "promotionFilterList",
    [],
    (p) => p.getListPromotionFilter(),
    (p, v) => p.saveListPromotionFilter(v),
    ["12"],
  ],
  [
    "promotionLocationFilterList",
    [],
    (p) => p.getListPromotionLocationFilter(),
    (p, v) => p.saveListPromotionLocationFilter(v),
    ["13"],
  ],
  [
    "promotionCategoryFilterList",
    [],
    (p) => p.getListPromotionCategoryFilter(),
    (p, v) => p.saveListPromotionCategoryFilter(v),
    ["14"],
  ],
  [
    "promotionProminentFilterList",
    false,
    (p) => p.getProminentPromotionFilter(),
    (p, v) => p.saveProminentPromotionFilter(v),
    true,
  ],
];

// The default checks below depend on this, since a value left by an earlier test would be read
// instead of the fallback.
beforeEach(freshDeviceStore);

describe("device store", () => {
  // A new accessor pair needs only a new row. The key in the first column is just the test's
  // title, so a mismatch between it and the key really used goes unnoticed here.
  test.each(keys)(
    "%s: default on a fresh install, and the saved value after a restart",
    async (_key, fallback, get, save, value) => {
      expect(await get(new SharedPrefService())).toEqual(fallback);
      expect(await save(new SharedPrefService(), value as never)).toBe(true);
      // Without this, the last read could be served from the store that is already open and would
      // prove nothing about what was kept.
      closeDeviceStore();
      // The service must be made after the close, because an instance holds on to the store it
      // opened when it was constructed.
      expect(await get(new SharedPrefService())).toEqual(value);
    },
  );

  // The locale has no saver in the service, so it cannot be a table row and only its fallback is
  // checked.
  test("the locale reads as vi, and a removed token reads like one saved as empty", async () => {
    const prefs = new SharedPrefService();
    expect(await prefs.getLanguage()).toBe("vi");
    await prefs.saveAuthToken("t");
    await prefs.removeAuthToken();
    expect(await prefs.getAuthToken()).toBe("");
    await prefs.saveAuthToken("t");
    await prefs.saveAuthToken("");
    expect(await prefs.getAuthToken()).toBe("");
  });

  // Saver and reader are separate instances, so the order has to hold across services, not just
  // within one.
  test("a read right after an unawaited save sees the new value", async () => {
    void new SharedPrefService().saveCategoryEvent("am-nhac");
    expect(await new SharedPrefService().getCategoryEvent()).toBe("am-nhac");
  });

  test("lists are copied in and out", async () => {
    const prefs = new SharedPrefService();
    const saved = ["1", "2"];
    await prefs.saveListNewsFilter(saved);
    // Changes the caller's array after the save: if the store kept a reference, the last read
    // would contain "3".
    saved.push("3");
    const read = await prefs.getListNewsFilter();
    // Does the same to the array handed out: a shared reference would let "4" in. The service
    // passes lists through as they are, so both copies must be made by the store.
    read.push("4");
    expect(await prefs.getListNewsFilter()).toEqual(["1", "2"]);
  });

  test("tokens never sit in plain storage", async () => {
    const prefs = new SharedPrefService();
    await prefs.saveAuthToken("secret-user-token");
    await prefs.saveAdminToken("secret-admin-token");
    await prefs.savePlayerId("player");
    const plain = Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join("\n");
    // The player identifier is the control: it proves that the dump really sees stored values, so
    // the absence of the tokens below means something.
    expect(plain).toContain("player");
    // Looks for the key names as well as the values, so even an entry with altered content under a
    // token's key would fail.
    expect(plain).not.toMatch(/secret-|auth_token|admin_token/);
    closeDeviceStore();
    // Being absent from localStorage is not enough; the token must also survive a reopening.
    expect(await new SharedPrefService().getAuthToken()).toBe("secret-user-token");
  });
});
