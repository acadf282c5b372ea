import type { InterestedFieldModel } from "../models/interested_field_model";
import type { InterestedModel } from "../models/interested_model";
import type { ResourceFilterModel } from "../models/resource_filter_model";
import { InterestedExpansion } from "./interested_expansion";

/** One group of a support filter: its tick box and its options. Built by the filter page only. */
export class FilterGroupModel {
  constructor(
    /** The group's number within its category; 1 is always "Nổi bật nhất". */
    public id: number,
    public name: string,
    public isChecked = false,
    public children: ResourceFilterModel[] = [],
  ) {}
}

export class PromotionFilterModel extends FilterGroupModel {}
export class JobFilterModel extends FilterGroupModel {}
export class AccommodationFilterModel extends FilterGroupModel {}
export class ScholarshipFilterModel extends FilterGroupModel {}

// The interest picker draws the same rows: each group is shown through a view that reads and writes
// the group itself, kept per group so that a row keeps its open state across redraws.
const views = new WeakMap<FilterGroupModel, InterestedModel>();

function viewOf(group: FilterGroupModel): InterestedModel {
  let view = views.get(group);
  if (!view) {
    view = {
      category: { id: group.id, name: group.name },
      get isChecked() {
        return group.isChecked;
      },
      set isChecked(value: boolean) {
        group.isChecked = value;
      },
      get fields() {
        return group.children as InterestedFieldModel[];
      },
    } as InterestedModel;
    views.set(group, view);
  }
  return view;
}

/** The groups of one category; ticks change the records in place and the page reads them back. */
export function FilterExpansion({ groups }: { groups: FilterGroupModel[] }) {
  return <InterestedExpansion items={groups.map(viewOf)} />;
}
