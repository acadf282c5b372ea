/*
 * Gives the app's stored values typed getters and savers over one key-value store. Opening the
 * store is asynchronous, so every accessor chains on the same promise and can be called straight
 * after construction. Getters go through a reader for text, list or flag, which replaces a missing
 * or wrongly typed value with a default; savers share one write path. The key strings are the link
 * to data already on devices: changing one makes the earlier value read as its default.
 */
import { openDeviceStore } from "./device_store";

/** Typed accessors of the values the app keeps on the device, one per key. */
export class SharedPrefService {
  /**
   * Opened once per instance. If opening fails, the accessors reject rather than fall back to
   * defaults.
   */
  private readonly store = openDeviceStore();

  /**
   * The fallback covers only a missing or non-text value. A stored empty string is text and comes
   * back as "", even where the fallback is "vi".
   */
  private text(key: string, fallback = ""): Promise<string> {
    return this.store.then((s) => {
      const value = s.read(key);
      return typeof value === "string" ? value : fallback;
    });
  }

  /**
   * Only the outer array is checked; its elements are taken to be strings.
   */
  private list(key: string): Promise<string[]> {
    return this.store.then((s) => {
      const value = s.read(key);
      return Array.isArray(value) ? value : [];
    });
  }

  /**
   * Anything but a stored true reads as false, including a missing key or the text "true".
   */
  private flag(key: string): Promise<boolean> {
    return this.store.then((s) => s.read(key) === true);
  }

  /**
   * Resolves to the store's own answer. The session treats false like a rejection when it keeps a
   * token, so callers that must know should check both.
   */
  private save(key: string, value: string | string[] | boolean): Promise<boolean> {
    return this.store.then((s) => s.write(key, value));
  }

  /**
   * After a removal the getters return their defaults, so a removed text without a fallback of its
   * own reads like one saved as "".
   */
  private remove(key: string): Promise<boolean> {
    return this.store.then((s) => s.remove(key));
  }

  /** False when the protected store could not be read at start, so a sign-in is kept only until the app closes. */
  keepsSession = () => this.store.then((s) => s.keepsSecrets);
  /** Rejects with a `SecureStoreError` when the protected store cannot keep the token. */
  saveAuthToken = (value: string) => this.save("auth_token", value);
  /**
   * An empty string means signed out: the session compares with "" and signs out by saving "".
   */
  getAuthToken = () => this.text("auth_token");
  removeAuthToken = () => this.remove("auth_token");
  getAdminToken = () => this.text("admin_token");
  /** Rejects with a `SecureStoreError` when the protected store cannot keep the token. */
  saveAdminToken = (value: string) => this.save("admin_token", value);
  /**
   * Empty when no identifier has been kept; the session falls back to this value when the push
   * service has none.
   */
  getPlayerId = () => this.text("Player_Id");
  savePlayerId = (value: string) => this.save("Player_Id", value);
  getPlatform = () => this.text("device");
  savePlatform = (value: string) => this.save("device", value);
  saveEmailUser = (value: string) => this.save("email_user", value);
  removeEmailUser = () => this.remove("email_user");
  getLanguage = () => this.text("localeCode", "vi");
  getCategoryEvent = () => this.text("category_event");
  saveCategoryEvent = (value: string) => this.save("category_event", value);
  getListNewsFilter = () => this.list("newsFilterList");
  /**
   * Replaces the whole list. Saving an empty one reads back the same as never having saved.
   */
  saveListNewsFilter = (value: string[]) => this.save("newsFilterList", value);

  getListJobFilter = () => this.list("jobFilterList");
  saveListJobFilter = (value: string[]) => this.save("jobFilterList", value);
  /**
   * The doubled "Job" is part of the stored key, and getter and saver must spell it alike.
   */
  getListJobTypeFilter = () => this.list("jobJobTypeFilterList");
  saveListJobTypeFilter = (value: string[]) => this.save("jobJobTypeFilterList", value);
  getListJobLocationFilter = () => this.list("jobLocationFilterList");
  saveListJobLocationFilter = (value: string[]) => this.save("jobLocationFilterList", value);
  getListJobCategoryFilter = () => this.list("jobCategoryFilterList");
  saveListJobCategoryFilter = (value: string[]) => this.save("jobCategoryFilterList", value);
  getListJobGenderFilter = () => this.list("jobGenderFilterList");
  saveListJobGenderFilter = (value: string[]) => this.save("jobGenderFilterList", value);
  getListJobPriceFilter = () => this.list("jobPriceFilterList");
  saveListJobPriceFilter = (value: string[]) => this.save("jobPriceFilterList", value);
  /**
   * The key ends in "List" but holds a boolean. Read through the list reader, a stored true would
   * come back as an empty array.
   */
  getProminentJobFilter = () => this.flag("jobProminentFilterList");
  saveProminentJobFilter = (value: boolean) => this.save("jobProminentFilterList", value);

  getListScholarshipFilter = () => this.list("scholarshipFilterList");
  saveListScholarshipFilter = (value: string[]) => this.save("scholarshipFilterList", value);
  getListScholarshipTargetFilter = () => this.list("scholarshipTargetFilterList");
  saveListScholarshipTargetFilter = (value: string[]) => this.save("scholarshipTargetFilterList", value);
  getListScholarshipTypeFilter = () => this.list("scholarshipTypeFilterList");
  saveListScholarshipTypeFilter = (value: string[]) => this.save("scholarshipTypeFilterList", value);
  /**
   * Amounts are kept as text, such as "1000000", so callers must convert them before comparing
   * numbers.
   */
  getListScholarshipPriceFilter = () => this.list("scholarshipPriceFilterList");
  saveListScholarshipPriceFilter = (value: string[]) => this.save("scholarshipPriceFilterList", value);
  getProminentScholarshipFilter = () => this.flag("scholarshipProminentFilterList");
  saveProminentScholarshipFilter = (value: boolean) => this.save("scholarshipProminentFilterList", value);

  getListAccommodationFilter = () => this.list("accommodationFilterList");
  saveListAccommodationFilter = (value: string[]) => this.save("accommodationFilterList", value);
  getListAccommodationLocationFilter = () => this.list("accommodationLocationFilterList");
  saveListAccommodationLocationFilter = (value: string[]) =>
    this.save("accommodationLocationFilterList", value);
  getListAccommodationAcreageFilter = () => this.list("accommodationAcreageFilterList");
  saveListAccommodationAcreageFilter = (value: string[]) =>
    this.save("accommodationAcreageFilterList", value);
  getListAccommodationPriceFilter = () => this.list("accommodationPriceFilterList");
  saveListAccommodationPriceFilter = (value: string[]) => this.save("accommodationPriceFilterList", value);
  /**
   * A flag like the job one, despite its key: false until true has been saved.
   */
  getProminentAccommodationFilter = () => this.flag("accommodationProminentFilterList");
  saveProminentAccommodationFilter = (value: boolean) => this.save("accommodationProminentFilterList", value);

  getListPromotionFilter = () => this.list("promotionFilterList");
  saveListPromotionFilter = (value: string[]) => this.save("promotionFilterList", value);
  getListPromotionLocationFilter = () => this.list("promotionLocationFilterList");
  saveListPromotionLocationFilter = (value: string[]) => this.save("promotionLocationFilterList", value);
  getListPromotionCategoryFilter = () => this.list("promotionCategoryFilterList");
  saveListPromotionCategoryFilter = (value: string[]) => this.save("promotionCategoryFilterList", value);
  getProminentPromotionFilter = () => this.flag("promotionProminentFilterList");
  saveProminentPromotionFilter = (value: boolean) => this.save("promotionProminentFilterList", value);
}
