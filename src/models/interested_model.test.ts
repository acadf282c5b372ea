/*
 * Checks how decoded categories and fields are grouped for the interest picker, and how the small
 * option records are decoded or listed. The seed records are decoded once for the first suite and
 * shared by its tests, which only read them. Grouping is tested for order, for fields without a
 * category and for repeated ids; the second suite covers initial selection, text ids and lists
 * that must not share state between calls.
 */
import { interestedCategoryFixtures, interestedFieldFixtures } from "../../server/features/account_seed";
import { EventCategory } from "./event_category";
import { resourceFilterFixtures } from "./fixtures/reference";
import { FormalityModel } from "./formality_model";
import { GenderModel } from "./gender_model";
import { InterestedCategoryModel } from "./interested_category_model";
import { InterestedFieldModel } from "./interested_field_model";
import { InterestedModel } from "./interested_model";
import { DecodeError } from "./json";
import { LanguageModel } from "./language_model";
import { ResourceFilterModel } from "./resource_filter_model";

describe("interest groups", () => {
  const categories = interestedCategoryFixtures.map(InterestedCategoryModel.fromJson);
  const fields = interestedFieldFixtures.map(InterestedFieldModel.fromJson);

  it("puts each field under its category, in order, unchecked", () => {
    const groups = InterestedModel.group(categories, fields);
    expect(groups.map((g) => [g.category.name, g.isChecked, g.fields.map((f) => f.id)])).toEqual([
      ["Công nghệ", false, [101, 102]],
      ["Hoạt động xã hội", false, [201, 202]],
      ["Kinh doanh", false, [301]],
    ]);
  });

  it("offers no field without a matching category, and an empty group for a category without fields", () => {
    // With no parent_id in the JSON the field decodes to parent 0, and grouping compares 0 with
    // category id 5. Nothing matches, so the category keeps an empty group and the field appears
    // nowhere.
    const orphan = InterestedFieldModel.fromJson({ id: 9, name: "Khác" });
    expect(orphan.parent_id).toBe(0);
    const groups = InterestedModel.group(
      [InterestedCategoryModel.fromJson({ id: 5, name: "Nghệ thuật" })],
      [orphan],
    );
    expect(groups.map((g) => g.fields)).toEqual([[]]);
  });

  it("gives two categories with the same id the same fields", () => {
    // Grouping filters the complete field list again for each category instead of handing fields
    // out once, so both categories with id 1 receive fields 101 and 102.
    const twins = [categories[0], InterestedCategoryModel.fromJson({ id: 1, name: "Công nghệ (2)" })];
    expect(InterestedModel.group(twins, fields).map((g) => g.fields.length)).toEqual([2, 2]);
  });
});

describe("option records", () => {
  it("decodes filter options unchecked", () => {
    expect(resourceFilterFixtures.map(ResourceFilterModel.fromJson).map((o) => [o.id, o.isChecked])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
  });

  it("keeps an event category's id as text and leaves its selection unset", () => {
    const category = EventCategory.fromJson({ id: "2", key: "seminar", name: "Hội thảo" });
    expect([category.id, category.isSelected]).toEqual(["2", undefined]);
    // A numeric id is rejected, not converted to "2".
    expect(() => EventCategory.fromJson({ id: 2 })).toThrow(DecodeError);
  });

  it("gives a fresh fixed list on every call", () => {
    const genders = GenderModel.getGender();
    // Both edits go to the first returned list. If the array or its elements were shared between
    // calls, the next call would show "changed" and a single entry.
    genders[0].name = "changed";
    genders.pop();
    expect(GenderModel.getGender().map((g) => g.name)).toEqual(["Nam", "Nữ"]);
    expect(LanguageModel.languagelist().map((l) => l.code)).toEqual(["VIE", "ENG"]);
    expect(FormalityModel.getFormality().map((f) => f.name)).toEqual([
      "Thời vụ",
      "Chính thức",
      "Thực tập",
      "Bán thời gian",
    ]);
  });
});
