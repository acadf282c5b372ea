/*
 * The tests drive the interest picker through its checkboxes and expand buttons, then check both
 * the DOM and the records passed in. Both matter because the picker writes isChecked straight onto
 * those records and redraws itself afterwards. Elements are found by their accessible names, so
 * the Vietnamese labels are part of what is tested. Every test that needs groups builds new ones,
 * since a click changes them for good.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { InterestedCategoryModel } from "../models/interested_category_model";
import { InterestedFieldModel } from "../models/interested_field_model";
import { InterestedModel } from "../models/interested_model";
import { InterestedExpansion } from "./interested_expansion";

/**
 * Two groups: category 1 holds fields 10 and 11, category 2 holds none. This gives both kinds of
 * row, with and without an expand button.
 */
function groups(): InterestedModel[] {
  const category = (id: number, name: string) => InterestedCategoryModel.fromJson({ id, name });
  const field = (id: number, name: string, parent: number) =>
    InterestedFieldModel.fromJson({ id, name, parent_id: parent });
  return InterestedModel.group(
    [category(1, "Công nghệ"), category(2, "Thể thao")],
    [field(10, "Lập trình", 1), field(11, "Thiết kế", 1)],
  );
}

/**
 * Finds the button by its closed-state label, so it can only open a row: an open one is labelled
 * "Thu gọn". The click is asynchronous and must be awaited.
 */
const open = (name: string) => userEvent.click(screen.getByRole("button", { name: `Mở rộng ${name}` }));

describe("InterestedExpansion", () => {
  test("a group of fields opens to its fields; a group without fields is only its heading", async () => {
    render(<InterestedExpansion items={groups()} />);
    expect(screen.getByRole("checkbox", { name: "Công nghệ" })).not.toBeChecked();
    // Fields of a closed group are not rendered at all, so they are absent rather than hidden.
    expect(screen.queryByRole("checkbox", { name: "Lập trình" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mở rộng Thể thao" })).not.toBeInTheDocument();
    await open("Công nghệ");
    expect(screen.getByRole("checkbox", { name: "Lập trình" })).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "Thiết kế" })).toBeInTheDocument();
  });

  test("a group's box sets all its fields", async () => {
    const items = groups();
    render(<InterestedExpansion items={items} />);
    await open("Công nghệ");
    await userEvent.click(screen.getByRole("checkbox", { name: "Công nghệ" }));
    // The flags are read from the same objects that were passed in, which shows the change was
    // made in place.
    expect(items[0].isChecked).toBe(true);
    expect(items[0].fields.map((f) => f.isChecked)).toEqual([true, true]);
    expect(screen.getByRole("checkbox", { name: "Thiết kế" })).toBeChecked();
    await userEvent.click(screen.getByRole("checkbox", { name: "Công nghệ" }));
    expect(items[0].fields.map((f) => f.isChecked)).toEqual([false, false]);
    // Category 2 stays as it was: setting a group reaches only its own fields.
    expect(items[1].isChecked).toBe(false);
  });

  test("the group follows its fields: one checked checks it, the last cleared clears it", async () => {
    const items = groups();
    render(<InterestedExpansion items={items} />);
    await open("Công nghệ");
    await userEvent.click(screen.getByRole("checkbox", { name: "Lập trình" }));
    expect(items[0].isChecked).toBe(true);
    expect(screen.getByRole("checkbox", { name: "Công nghệ" })).toBeChecked();
    // From [true, false] the two clicks give [true, true] and then [false, true]. One field is
    // still checked, so the group stays checked until the next click leaves [false, false].
    await userEvent.click(screen.getByRole("checkbox", { name: "Thiết kế" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Lập trình" }));
    expect(items[0].isChecked).toBe(true);
    await userEvent.click(screen.getByRole("checkbox", { name: "Thiết kế" }));
    expect(items[0].isChecked).toBe(false);
    expect(screen.getByRole("checkbox", { name: "Công nghệ" })).not.toBeChecked();
  });

  test("a row stays open with its group when the list is rebuilt in another order", async () => {
    const items = groups();
    const { rerender } = render(<InterestedExpansion items={items} />);
    await open("Công nghệ");
    // The array is new but the records are the same. With index keys the open state would pass to
    // the group without fields, and "Lập trình" would vanish.
    rerender(<InterestedExpansion items={[items[1], items[0]]} />);
    expect(screen.getByRole("checkbox", { name: "Lập trình" })).toBeInTheDocument();
  });

  test("an empty list shows nothing", () => {
    const { container } = render(<InterestedExpansion items={[]} />);
    // Not even the list's wrapper element is rendered.
    expect(container).toBeEmptyDOMElement();
  });
});
