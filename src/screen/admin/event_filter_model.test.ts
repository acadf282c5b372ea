/*
 * Checks how ticks turn into the query suffix and how a group's tick and its options' ticks follow
 * each other. The suffix cases share one table: each row changes a fresh list of groups and names
 * the decoded suffix it expects. Ticks go through the same `tickOption` the screen uses, so a
 * group's flag is set just as it would be by hand.
 */
import { describe, expect, test } from "vitest";
import { ResourceFilterModel } from "../../models/resource_filter_model";
import { tickGroup, tickOption } from "./event_filter_expansion";
import {
  EventFilterModel,
  filterDate,
  makeStringParamFilter,
  statusOptions,
  timeOptions,
} from "./event_filter_model";

const options = (...ids: number[]) => ids.map((id) => new ResourceFilterModel(id, `Mục ${id}`));

/**
 * The order matters twice: it is the order of the suffix's parts, and the cases below reach the
 * location group as `l[0]` and the time group as `l[4]`.
 */
function groups() {
  return [
    new EventFilterModel("Khu vực", options(3, 5, 7)),
    new EventFilterModel("Trường", options(1, 2)),
    new EventFilterModel("Lĩnh vực", options(4, 9)),
    new EventFilterModel("Tình trạng", statusOptions()),
    new EventFilterModel("Thời gian", timeOptions()),
  ];
}

/** Ticks the options with these ids in the group of that title. */
function tick(list: EventFilterModel[], title: string, ...ids: number[]) {
  const group = list.find((each) => each.title === title);
  // A mistyped title stops the case here; otherwise nothing would be ticked and a case expecting
  // an empty suffix could pass wrongly.
  if (!group) throw new Error(title);
  for (const option of group.options) if (ids.includes(option.id ?? -1)) tickOption(group, option, true);
  return group;
}

describe("the filter suffix", () => {
  test.each<[string, (list: EventFilterModel[]) => void, string]>([
    ["nothing ticked", () => {}, ""],
    [
      "locations 3 and 7, only 'Không vé'",
      (l) => {
        tick(l, "Khu vực", 3, 7);
        // Option 2 alone gives `is_sold_out=true` and option 1 alone gives `false`. With both
        // ticked there is nothing to narrow, so the parameter is left out.
        tick(l, "Tình trạng", 2);
      },
      "&locations=[3, 7]&is_sold_out=true",
    ],
    ["a school", (l) => tick(l, "Trường", 2), "&brand_id=[2]"],
    ["two fields", (l) => tick(l, "Lĩnh vực", 4, 9), "&tags=[4, 9]"],
    ["only 'Có vé'", (l) => tick(l, "Tình trạng", 1), "&is_sold_out=false"],
    ["both statuses", (l) => tick(l, "Tình trạng", 1, 2), ""],
    [
      "a group box with no options",
      (l) => {
        // With no options left, the group's own flag is enough to send the parameter, with an
        // empty list.
        l[0].options = [];
        l[0].isChecked = true;
      },
      "&locations=[]",
    ],
    [
      "every group, in the groups' order",
      (l) => {
        // Ticked in the reverse of the list's order, to show that the suffix follows the groups
        // and not the order of the ticks.
        tick(l, "Lĩnh vực", 9);
        tick(l, "Trường", 1);
        tick(l, "Khu vực", 5);
        const time = l[4];
        // Months count from zero in `Date`, so 2 is March and the text becomes `2024-3-5`.
        time.options[0].name = filterDate(new Date(2024, 2, 5));
        time.options[1].name = filterDate(new Date(2024, 2, 12));
        time.isChecked = true;
      },
      "&locations=[5]&brand_id=[1]&tags=[9]&from_time=2024-3-5&to_time=2024-3-12",
    ],
    [
      "dates picked while the time box is unticked",
      (l) => {
        // Both dates are filled in but the group's flag stays false, and that flag alone decides
        // whether a group is sent.
        l[4].options[0].name = "2024-3-5";
        l[4].options[1].name = "2024-3-12";
      },
      "",
    ],
  ])("%s", (_case, choose, expected) => {
    // Built anew for each row, since `choose` changes the groups in place.
    const list = groups();
    choose(list);
    const suffix = makeStringParamFilter(list);
    expect(decodeURIComponent(suffix)).toBe(expected);
    // The lists' brackets, commas and spaces go out percent-encoded.
    expect(suffix).not.toMatch(/[[\] ,]/);
  });
});

describe("ticking", () => {
  test("a group's box ticks every option; unticking the last option unticks the group", () => {
    const [area] = groups();
    tickGroup(area, true);
    expect(area.options.map((o) => o.isChecked)).toEqual([true, true, true]);
    // Clears all three options first, so the single tick that follows is the only one holding the
    // group's flag up.
    tickGroup(area, false);
    tickOption(area, area.options[1], true);
    expect(area.isChecked).toBe(true);
    tickOption(area, area.options[1], false);
    expect(area.isChecked).toBe(false);
  });
});
