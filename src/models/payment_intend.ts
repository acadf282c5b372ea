import { build, type JsonObject, optString } from "./json";

/**
 * Where to pay for an order, as a checkout's reply and a ticket name it. A module of its own, so that
 * the tickets, which every event of the list carries, do not bring the checkout's reply (and the user
 * it names) along.
 */
export class PaymentIntend {
  /** The payment gateway's page for the order. */
  url?: string;

  static fromJson(json: JsonObject): PaymentIntend {
    return build(PaymentIntend, { url: optString(json, "url") });
  }
}
