// The "filters" query document of the list queries: {"match":"and","rules":[...]}. Every text and number
// in it is serialised with JSON.stringify, so a saved id can never break out of its rule.
import type { Json } from "../models/json";
import { SharedPrefService } from "./shared_pref";

export type FilterOperator = "=" | ">=" | "<=";

export interface FilterRule {
  field: string;
  operator: FilterOperator;
  value: Json;
}

/** A saved filter id that is not a decimal integer: the query is not sent. */
export class FilterValueError extends Error {
  constructor() {
    super("a saved filter value is not a decimal integer");
    this.name = "FilterValueError";
  }
}

// A list is written as the backend's own documents write it, its values joined by ", ".
function valueText(value: Json): string {
  return Array.isArray(value) ? `[${value.map(valueText).join(", ")}]` : JSON.stringify(value);
}

/** The document's text; keys in the order the backend documents them. */
export function filterDocument(rules: FilterRule[]): string {
  const texts = rules.map(
    (rule) =>
      `{"field":${JSON.stringify(rule.field)},"operator":${JSON.stringify(rule.operator)},"value":${valueText(rule.value)}}`,
  );
  return `{"match":"and","rules":[${texts.join(",")}]}`;
}

export const timeRule = (): FilterRule => ({ field: "filter_by_time", operator: "=", value: 1 });
export const featuredRule = (): FilterRule => ({ field: "is_featured", operator: "=", value: 1 });

export function parseId(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new FilterValueError();
  return Number(text);
}

/** The smallest of the saved values, parsed as decimal integers; the list is not empty. */
export function minOf(values: string[]): number {
  return Math.min(...values.map(parseId));
}

/** The largest of the saved values, parsed as decimal integers; the list is not empty. */
export function maxOf(values: string[]): number {
  return Math.max(...values.map(parseId));
}

function listRule(field: string, saved: string[]): FilterRule[] {
  return saved.length === 0 ? [] : [{ field, operator: "=", value: saved.map(parseId) }];
}

/**
 * A fixed option of a range group. `lower`/`upper` are the bounds of the bucket ticked alone (no
 * `upper`: open-topped); `spanFrom` is where a range starts when this is the lowest of several.
 */
interface Bucket {
  id: number;
  lower: number;
  upper?: number;
  spanFrom: number;
}

const bucket = (id: number, lower: number, upper?: number, spanFrom = lower): Bucket => ({
  id,
  lower,
  upper,
  spanFrom,
});

/** Job salary and accommodation price, in VNĐ. */
export const priceBuckets: readonly Bucket[] = [
  bucket(0, 0, 1000000),
  bucket(1000000, 1000000, 3000000),
  bucket(3000000, 3000000, 5000000),
  bucket(5000000, 5000000, 7000000),
  bucket(7000000, 7000000, 10000000),
  bucket(10000000, 10000000),
];

/** Accommodation area, in m²; the first option is saved as 1 but starts at 0. */
export const areaBuckets: readonly Bucket[] = [
  bucket(1, 0, 10),
  bucket(11, 11, 20),
  bucket(21, 21, 30),
  bucket(31, 31, 50),
  bucket(51, 51),
];

/** Scholarship value, in VNĐ: alone a bucket starts one above its id, as the lowest of several at its id. */
export const scholarshipBuckets: readonly Bucket[] = [
  bucket(0, 0, 1000000),
  bucket(1000000, 1000001, 5000000, 1000000),
  bucket(5000000, 5000001, 10000000, 5000000),
  bucket(10000000, 10000001, 20000000, 10000000),
  bucket(20000000, 20000001, 50000000, 20000000),
  bucket(50000000, 50000000),
];

/** The ticked buckets of one range group as one interval: one ">=" rule and, when bounded, one "<=". */
export function rangeRules(field: string, table: readonly Bucket[], saved: string[]): FilterRule[] {
  if (saved.length === 0) return [];
  const lo = minOf(saved);
  const hi = maxOf(saved);
  const hiRow = table.find((row) => row.id === hi);
  if (hiRow === undefined) return [];
  const lower = lo === hi ? hiRow.lower : (table.find((row) => row.id === lo)?.spanFrom ?? lo);
  const rules: FilterRule[] = [{ field, operator: ">=", value: lower }];
  if (hiRow.upper !== undefined) rules.push({ field, operator: "<=", value: hiRow.upper });
  return rules;
}

/** News: the time-bound news list, narrowed to the chosen interest tags when there are any. */
export function newsDocument(tags: number[] | undefined): string {
  const rules: FilterRule[] = [{ field: "type", operator: "=", value: "news" }, timeRule()];
  if (tags !== undefined && tags.length > 0) rules.push({ field: "tags", operator: "=", value: [...tags] });
  return filterDocument(rules);
}

/** Points history: "add" or "subtract", as a JSON string. */
export function historyDocument(history: string | undefined): string {
  return filterDocument([{ field: "action", operator: "=", value: history ?? "" }]);
}

// The support queries read their saved selections in a fixed order, lists first and the flag last,
// fresh at every call so that a change on the filter page applies to the very next page.

/** Job rules after the time rule; empty when nothing narrows the list. */
export async function jobRules(prefs = new SharedPrefService()): Promise<FilterRule[]> {
  const jobTypes = await prefs.getListJobTypeFilter();
  const locations = await prefs.getListJobLocationFilter();
  const categories = await prefs.getListJobCategoryFilter();
  const genders = await prefs.getListJobGenderFilter();
  const salaries = await prefs.getListJobPriceFilter();
  const featured = await prefs.getProminentJobFilter();
  return [
    ...(featured ? [featuredRule()] : []),
    ...listRule("sub_type", jobTypes),
    ...listRule("location", locations),
    ...listRule("category", categories),
    ...listRule("gender", genders),
    ...rangeRules("salary", priceBuckets, salaries),
  ];
}

export async function accommodationRules(prefs = new SharedPrefService()): Promise<FilterRule[]> {
  const locations = await prefs.getListAccommodationLocationFilter();
  const areas = await prefs.getListAccommodationAcreageFilter();
  const prices = await prefs.getListAccommodationPriceFilter();
  const featured = await prefs.getProminentAccommodationFilter();
  return [
    ...(featured ? [featuredRule()] : []),
    ...listRule("location", locations),
    ...rangeRules("area", areaBuckets, areas),
    ...rangeRules("price", priceBuckets, prices),
  ];
}

export async function scholarshipRules(prefs = new SharedPrefService()): Promise<FilterRule[]> {
  const targets = await prefs.getListScholarshipTargetFilter();
  const types = await prefs.getListScholarshipTypeFilter();
  const values = await prefs.getListScholarshipPriceFilter();
  const featured = await prefs.getProminentScholarshipFilter();
  return [
    ...(featured ? [featuredRule()] : []),
    ...listRule("target_type", targets),
    ...listRule("sub_type", types),
    ...rangeRules("price", scholarshipBuckets, values),
  ];
}

/** Voucher rules, the time rule included; here the featured rule comes last. */
export async function voucherRules(prefs = new SharedPrefService()): Promise<FilterRule[]> {
  const locations = await prefs.getListPromotionLocationFilter();
  const categories = await prefs.getListPromotionCategoryFilter();
  const featured = await prefs.getProminentPromotionFilter();
  return [
    timeRule(),
    ...listRule("location", locations),
    ...listRule("category", categories),
    ...(featured ? [featuredRule()] : []),
  ];
}
