import type { JsonObject } from "../json";

/** One order line as the ticket record encodes it. */
export interface CheckoutLine {
  toJson(): JsonObject;
}

/** A checkout: an event registration ("online") or the certificate subscription ("subscribe"). */
export class RegisterTicketEventModel {
  customer_id: number;
  /** "vn_pay" for the subscription; absent for an event registration. */
  payment_gateway_code?: string;
  order_type: string;
  items: CheckoutLine[];

  constructor(init: {
    customer_id: number;
    payment_gateway_code?: string;
    order_type: string;
    items: CheckoutLine[];
  }) {
    this.customer_id = init.customer_id;
    this.payment_gateway_code = init.payment_gateway_code;
    this.order_type = init.order_type;
    this.items = init.items;
  }
}
