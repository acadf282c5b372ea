import type { InterestedCategoryModel } from "./interested_category_model";
import type { InterestedFieldModel } from "./interested_field_model";

/** One group of the interest picker: a category with its fields. Built in code, never decoded. */
export class InterestedModel {
  constructor(
    public category: InterestedCategoryModel,
    public isChecked: boolean,
    public fields: InterestedFieldModel[],
  ) {}

  /**
   * One group per category, in category order, each with the fields whose parent is that category
   * in field order. A field whose parent matches no category is not offered; a category without
   * fields is still offered, with an empty group.
   */
  static group(categories: InterestedCategoryModel[], fields: InterestedFieldModel[]): InterestedModel[] {
    return categories.map(
      (category) =>
        new InterestedModel(
          category,
          false,
          fields.filter((field) => field.parent_id === category.id),
        ),
    );
  }
}
