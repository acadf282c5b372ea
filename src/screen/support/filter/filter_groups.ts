// What each category's filter offers, and where each group's choice is kept on the device.
import { ResourceFilterModel } from "../../../models/resource_filter_model";
import type { SharedPrefService } from "../../../provider/shared_pref";
import {
  AccommodationFilterModel,
  type FilterGroupModel,
  JobFilterModel,
  PromotionFilterModel,
  ScholarshipFilterModel,
} from "../../../widgets/filter_expansion";

/** The asset types whose options come from the server. */
export const optionTypes = [
  "location",
  "promotion_category",
  "job_type",
  "job_category",
  "scholarship_type",
  "target_type",
  "gender",
] as const;
/**
 * Derived from the array, so a type added there is accepted as a group's source and is also
 * requested by FilterBloc, which loops over the same array.
 */
export type OptionType = (typeof optionTypes)[number];

/**
 * Returns a function, not a list: each call builds new models, and FilterBloc tells a built-in
 * source from a server one by its being a function.
 */
const options = (rows: Array<[number, string]>) => () =>
  rows.map(([id, name]) => new ResourceFilterModel(id, name));

// Fresh lists at every opening, so that a tick left by an opening closed with the back arrow never shows again.
export const listSalaryJob = options([
  [0, "0 - 1.000.000"],
  [1000000, "1.000.001 - 3.000.000"],
  [3000000, "3.000.001 - 5.000.000"],
  [5000000, "5.000.001 - 7.000.000"],
  [7000000, "7.000.001 - 10.000.000"],
  [10000000, ">10.000.000"],
]);
/**
 * The same function under a second name. Sharing it is harmless because each call still returns
 * its own models.
 */
export const listPriceAccommodation = listSalaryJob;
/**
 * The ids are what gets stored, and a stored choice is ticked again by matching them. Changing one
 * drops the choice users saved under it, and two equal ids in one list would be ticked together.
 */
export const listAreaAccommodation = options([
  [1, "0 - 10"],
  [11, "11 - 20"],
  [21, "21 - 30"],
  [31, "31 - 50"],
  [51, ">50"],
]);
/**
 * The first id, 0, is a real choice and not a missing one, so code handling these ids must test
 * for undefined and not for falsiness.
 */
export const listValueScholarship = options([
  [0, "0 - 1.000.000"],
  [1000000, "1.000.001 - 5.000.000"],
  [5000000, "5.000.001 - 10.000.000"],
  [10000000, "10.000.001 - 20.000.000"],
  [20000000, "20.000.001 - 50.000.000"],
  [50000000, ">50.000.000"],
]);

/**
 * Ids are kept as strings on the device; FilterBloc turns them into numbers after reading and back
 * into strings before saving.
 */
type ListKey = {
  read: (prefs: SharedPrefService) => Promise<string[]>;
  save: (prefs: SharedPrefService, ids: string[]) => Promise<boolean>;
};

export interface GroupDefinition {
  /**
   * Must be unique within its category, because FilterBloc files the stored choices in a map under
   * it. The groups start at 2 since FilterBloc gives 1 to the "Nổi bật nhất" group it puts first.
   */
  id: number;
  name: string;
  /** Where the options come from: a server list or a built-in one. */
  source: OptionType | (() => ResourceFilterModel[]);
  /**
   * Each group needs its own storage key, otherwise two groups would restore and overwrite each
   * other's choice.
   */
  key: ListKey;
}

export interface CategoryDefinition {
  title: string;
  /**
   * FilterBloc calls this for the "Nổi bật nhất" group as well as for each listed group, so one
   * class serves the whole category.
   */
  make: new (id: number, name: string) => FilterGroupModel;
  groups: GroupDefinition[];
  /**
   * A single on or off value, stored apart from the id lists and not part of what saveAll
   * receives.
   */
  prominent: {
    read: (prefs: SharedPrefService) => Promise<boolean>;
    save: (prefs: SharedPrefService, on: boolean) => Promise<boolean>;
  };
  /**
   * Receives the ids of all groups joined in group order, without a mark of which group each came
   * from; the separate group keys are what the page restores from.
   */
  saveAll: (prefs: SharedPrefService, ids: string[]) => Promise<boolean>;
}

/**
 * The outer call picks a function off the service and the inner one runs it detached, without the
 * service as its receiver. Members named in these pairs must therefore work without being called
 * on the instance, as arrow function fields do.
 */
const key = (
  read: (prefs: SharedPrefService) => () => Promise<string[]>,
  save: (prefs: SharedPrefService) => (ids: string[]) => Promise<boolean>,
): ListKey => ({ read: (prefs) => read(prefs)(), save: (prefs, ids) => save(prefs)(ids) });

/** The categories in the order of the support tab's chips: vouchers, jobs, accommodation, scholarships. */
export const filterCategories: CategoryDefinition[] = [
  {
    title: "Lọc ưu đãi",
    make: PromotionFilterModel,
    groups: [
      {
        id: 2,
        name: "Khu vực",
        source: "location",
        key: key(
          (p) => p.getListPromotionLocationFilter,
          (p) => p.saveListPromotionLocationFilter,
        ),
      },
      {
        id: 3,
        name: "Danh mục",
        source: "promotion_category",
        key: key(
          (p) => p.getListPromotionCategoryFilter,
          (p) => p.saveListPromotionCategoryFilter,
        ),
      },
    ],
    prominent: {
      // Called directly on the service, unlike the list keys, so an ordinary method would work
      // here too.
      read: (p) => p.getProminentPromotionFilter(),
      save: (p, on) => p.saveProminentPromotionFilter(on),
    },
    saveAll: (p, ids) => p.saveListPromotionFilter(ids),
  },
  {
    title: "Lọc việc làm",
    make: JobFilterModel,
    groups: [
      {
        id: 2,
        name: "Hình thức làm việc",
        source: "job_type",
        key: key(
          (p) => p.getListJobTypeFilter,
          (p) => p.saveListJobTypeFilter,
        ),
      },
      {
        id: 3,
        name: "Khu vực",
        source: "location",
        key: key(
          (p) => p.getListJobLocationFilter,
          (p) => p.saveListJobLocationFilter,
        ),
      },
      {
        id: 4,
        name: "Ngành nghề",
        source: "job_category",
        key: key(
          (p) => p.getListJobCategoryFilter,
          (p) => p.saveListJobCategoryFilter,
        ),
      },
      {
        id: 5,
        name: "Giới tính",
        source: "gender",
        key: key(
          (p) => p.getListJobGenderFilter,
          (p) => p.saveListJobGenderFilter,
        ),
      },
      {
        id: 6,
        name: "Mức lương",
        source: listSalaryJob,
        key: key(
          (p) => p.getListJobPriceFilter,
          (p) => p.saveListJobPriceFilter,
        ),
      },
    ],
    prominent: { read: (p) => p.getProminentJobFilter(), save: (p, on) => p.saveProminentJobFilter(on) },
    // With job type 2 and the salary range "3.000.001 - 5.000.000" ticked, and nothing else, this
    // receives "2" and "3000000".
    saveAll: (p, ids) => p.saveListJobFilter(ids),
  },
  {
    title: "Lọc chỗ ở",
    make: AccommodationFilterModel,
    groups: [
      {
        id: 2,
        name: "Khu vực",
        source: "location",
        key: key(
          (p) => p.getListAccommodationLocationFilter,
          (p) => p.saveListAccommodationLocationFilter,
        ),
      },
      {
        id: 3,
        name: "Diện tích (m2)",
        source: listAreaAccommodation,
        key: key(
          (p) => p.getListAccommodationAcreageFilter,
          (p) => p.saveListAccommodationAcreageFilter,
        ),
      },
      {
        id: 4,
        name: "Khoảng giá (VNĐ)",
        source: listPriceAccommodation,
        key: key(
          (p) => p.getListAccommodationPriceFilter,
          (p) => p.saveListAccommodationPriceFilter,
        ),
      },
    ],
    prominent: {
      read: (p) => p.getProminentAccommodationFilter(),
      save: (p, on) => p.saveProminentAccommodationFilter(on),
    },
    // The order is location, area, price: area "11 - 20" with price "1.000.001 - 3.000.000" and no
    // location arrives as "11" and "1000000".
    saveAll: (p, ids) => p.saveListAccommodationFilter(ids),
  },
  {
    title: "Lọc học bổng",
    make: ScholarshipFilterModel,
    groups: [
      {
        id: 2,
        name: "Đối tượng",
        source: "target_type",
        key: key(
          (p) => p.getListScholarshipTargetFilter,
          (p) => p.saveListScholarshipTargetFilter,
        ),
      },
      {
        id: 3,
        name: "Loại học bổng",
        source: "scholarship_type",
        key: key(
          (p) => p.getListScholarshipTypeFilter,
          (p) => p.saveListScholarshipTypeFilter,
        ),
      },
      {
        id: 4,
        name: "Trị giá học bổng (VNĐ)",
        source: listValueScholarship,
        key: key(
          (p) => p.getListScholarshipPriceFilter,
          (p) => p.saveListScholarshipPriceFilter,
        ),
      },
    ],
    prominent: {
      read: (p) => p.getProminentScholarshipFilter(),
      save: (p, on) => p.saveProminentScholarshipFilter(on),
    },
    // This category is index 3, the last one. A higher index finds no definition, so FilterBloc
    // shows no groups and its apply returns undefined without saving.
    saveAll: (p, ids) => p.saveListScholarshipFilter(ids),
  },
];
