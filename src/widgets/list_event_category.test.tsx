/*
 * Checks the order of events on a tap: onTap runs while the old selection still stands, and only
 * then do the flags on the records move.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import { EventCategory } from "../models/event_category";
import { EventCategoryItem, ListEventCategory } from "./list_event_category";

test("a tap tells the callee the old selection, then selects exactly the tapped category", async () => {
  const items = ["Việc làm", "Tình nguyện", "Hội thảo"].map((name, i) =>
    EventCategory.fromJson({ id: String(i + 1), key: `k${i}`, name }),
  );
  // Preselected so that the first tap lands on a category already selected.
  items[1].isSelected = true;
  // Copies the flag during the callback; reading it from the record afterwards would show the new
  // selection.
  const seen: Array<[string | undefined, boolean | undefined]> = [];
  render(
    <ListEventCategory
      items={items}
      itemBuilder={(category) => <EventCategoryItem category={category} />}
      onTap={(category) => seen.push([category.name, category.isSelected])}
    />,
  );
  await userEvent.click(screen.getByText("Tình nguyện"));
  await userEvent.click(screen.getByText("Hội thảo"));
  expect(seen).toEqual([
    ["Tình nguyện", true],
    ["Hội thảo", false],
  ]);
  // The tapped category is the only one left selected, and the class names below follow the flags.
  expect(items.map((c) => c.isSelected)).toEqual([false, false, true]);
  expect(screen.getByText("Hội thảo")).toHaveClass("style14BoldPrimary");
  expect(screen.getByText("Việc làm")).toHaveClass("style14RegularPrimaryDarkBlur");
});
