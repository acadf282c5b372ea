import type { JsonObject } from "./json";

export class CartProductChild {
  constructor(
    public id: number | undefined,
    public quantity: number,
  ) {}

  toJson(): JsonObject {
    return { id: this.id ?? "", qty_ordered: this.quantity };
  }
}

/** One line of a checkout cart, built by the controller that checks out. */
export class CardTicket {
  constructor(
    public productId: number | undefined,
    public childId: number | undefined,
    public quantity: number,
  ) {}

  /** The line's child always counts one, whatever the line's quantity. */
  toJson(): JsonObject {
    return {
      product_id: this.productId ?? null,
      qty_ordered: this.quantity,
      child: new CartProductChild(this.childId, 1).toJson(),
    };
  }
}
