/*
 * Renders the category bar with real chips and checks it from two sides: the tabs on the screen
 * and the records handed in as `items`. The bar changes those records in place, so each test keeps
 * the array that `bar` returns and reads `isSelected` from it after a tap. A last test covers the
 * reverse lookup of `categorySortType`.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import {
  categorySortType,
  ListSupportCategory,
  SupportCategoryItem,
  SupportCategorySortType,
  SupportCategoryType,
  supportCategoryTabs,
} from "./support_category";

/**
 * Returns the very objects the component was given, not copies; the checks on `isSelected` depend
 * on that.
 */
const bar = (onTap?: (tab: ReturnType<typeof supportCategoryTabs>[number]) => void) => {
  const items = supportCategoryTabs();
  render(
    <ListSupportCategory
      items={items}
      itemBuilder={(tab) => <SupportCategoryItem tab={tab} />}
      onTap={onTap}
    />,
  );
  return items;
};

/**
 * Read from the DOM, so it follows a tap only if the bar also renders again; changing a record
 * alone would leave `aria-selected` stale.
 */
const selected = () =>
  screen.getAllByRole("tab").filter((tab) => tab.getAttribute("aria-selected") === "true");

describe("ListSupportCategory", () => {
  test("the four chips in order, the first selected", () => {
    const items = bar();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Ưu đãi",
      "Việc làm",
      "Chỗ ở",
      "Học bổng",
    ]);
    expect(items.map((item) => item.type)).toEqual([
      SupportCategoryType.PROMOTION,
      SupportCategoryType.JOB,
      SupportCategoryType.ACCOMMODATION,
      SupportCategoryType.SCHOLARSHIP,
    ]);
    expect(items.every((item) => item.sortType === SupportCategorySortType.CREATED_AT)).toBe(true);
    expect(selected().map((tab) => tab.textContent)).toEqual(["Ưu đãi"]);
    expect(screen.getByText("Ưu đãi")).toHaveClass("style14RegularPrimaryDark");
    expect(screen.getByText("Việc làm")).toHaveClass("style14RegularWhiteP");
  });

  test("a tap selects that chip alone, in the page's records, and tells the page each time", async () => {
    const onTap = vi.fn();
    const items = bar(onTap);
    await userEvent.click(screen.getByRole("tab", { name: "Việc làm" }));
    expect(items.map((item) => item.isSelected)).toEqual([false, true, false, false]);
    expect(selected().map((tab) => tab.textContent)).toEqual(["Việc làm"]);
    expect(screen.getByText("Việc làm")).toHaveClass("style14RegularPrimaryDark");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenLastCalledWith(items[1]);
    // The chip is already selected here: a repeated tap must still reach `onTap` and must not
    // toggle the selection off.
    await userEvent.click(screen.getByRole("tab", { name: "Việc làm" }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(items[1].isSelected).toBe(true);
  });

  test("without onTap the selection still moves", async () => {
    const items = bar();
    await userEvent.click(screen.getByRole("tab", { name: "Học bổng" }));
    expect(items.map((item) => item.isSelected)).toEqual([false, false, false, true]);
  });
});

test("categorySortType.reverse gives the ordering key and is built once", () => {
  expect(categorySortType.reverse.get(SupportCategorySortType.NUMBER_OF_VIEWS)).toBe("number_of_views");
  expect(categorySortType.reverse.get(SupportCategorySortType.CREATED_AT)).toBe("created_at");
  // `toBe` compares identity, so a getter that built a new Map at each read would fail here even
  // with equal entries.
  expect(categorySortType.reverse).toBe(categorySortType.reverse);
});
