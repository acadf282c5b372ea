import {
  build,
  type JsonObject,
  lastMatch,
  optInt,
  optNumericOrAbsent,
  optRecord,
  optString,
  readRecordList,
  readString,
} from "./json";

/** The Vietnamese locale; a translation without a locale is Vietnamese. */
const VI = "vi";

/** One localized text of a plan's product. */
export class Translation {
  name?: string;
  /** HTML. */
  description?: string;
  locale?: string;
  /** Shown struck through when present; a price that is no number is no price. */
  original_price?: number;

  static fromJson(json: JsonObject): Translation {
    return build(Translation, {
      name: readString(json, "name"),
      description: readString(json, "description"),
      locale: optString(json, "locale") ?? VI,
      original_price: optNumericOrAbsent(json, "original_price"),
    });
  }

  static empty(): Translation {
    return new Translation();
  }
}

/** The product of a subscription plan. */
export class Product {
  /** The product id of the plan's checkout line. */
  id?: number;
  /** Sent as a number or as numeric text; anything else leaves the plan without a price. */
  price?: number;
  translations?: Translation[];

  static fromJson(json: JsonObject): Product {
    return build(Product, {
      id: optInt(json, "id"),
      price: optNumericOrAbsent(json, "price"),
      translations: readRecordList(json, "translations", Translation.fromJson, Translation.empty),
    });
  }

  /** The last Vietnamese translation, or none. */
  getTrans(): Translation | undefined {
    return lastMatch(this.translations ?? [], (translation) => (translation.locale ?? VI) === VI);
  }
}

/** One certificate subscription plan. */
export class SubscriptionModel {
  id?: number;
  product?: Product;

  static fromJson(json: JsonObject): SubscriptionModel {
    // Sent along, kept nowhere.
    for (const key of ["code", "name", "title", "content"]) optString(json, key);
    for (const key of ["number_of_uses", "is_activated"]) optInt(json, key);
    return build(SubscriptionModel, {
      id: optInt(json, "id"),
      product: optRecord(json, "product", Product.fromJson),
    });
  }
}
