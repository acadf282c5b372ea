import { ResourceFilterModel } from "../../models/resource_filter_model";
import { enc } from "../../provider/api";

/** One group of the administrator's filter: its title, its own tick and its options. */
export class EventFilterModel {
  isChecked = false;
  constructor(
    readonly title: string,
    public options: ResourceFilterModel[],
  ) {}
}

export const filterTitles = {
  location: "Khu vực",
  school: "Trường",
  field: "Lĩnh vực",
  status: "Tình trạng",
  time: "Thời gian",
} as const;

export function statusOptions(): ResourceFilterModel[] {
  return [new ResourceFilterModel(1, "Có vé"), new ResourceFilterModel(2, "Không vé")];
}

/** The two time options; their names become the picked start and end dates. */
export function timeOptions(): ResourceFilterModel[] {
  return [new ResourceFilterModel(1), new ResourceFilterModel(2)];
}

/** A date of the time filter: year-month-day without leading zeros. */
export const filterDate = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** "[3, 7]": the ticked options' ids. */
function idList(group: EventFilterModel): string {
  const ids = group.options.filter((option) => option.isChecked).map((option) => option.id);
  return `[${ids.join(", ")}]`;
}

/**
 * The query suffix of the ticked groups, in the groups' order. Values are percent-encoded here, so
 * the brackets, commas and spaces of the id lists reach the backend as written.
 */
export function makeStringParamFilter(groups: readonly EventFilterModel[]): string {
  let suffix = "";
  for (const group of groups) {
    if (!group.isChecked) continue;
    switch (group.title) {
      case filterTitles.location:
        suffix += `&locations=${enc(idList(group))}`;
        break;
      case filterTitles.school:
        suffix += `&brand_id=${enc(idList(group))}`;
        break;
      case filterTitles.field:
        suffix += `&tags=${enc(idList(group))}`;
        break;
      case filterTitles.status: {
        const ticked = group.options.filter((option) => option.isChecked);
        if (ticked.length === 1) suffix += `&is_sold_out=${ticked[0].id === 2 ? "true" : "false"}`;
        break;
      }
      case filterTitles.time: {
        // A box ticked before any range was picked sends nothing: there are no dates to send.
        const [from, to] = group.options;
        if (from?.name && to?.name) suffix += `&from_time=${enc(from.name)}&to_time=${enc(to.name)}`;
        break;
      }
    }
  }
  return suffix;
}
