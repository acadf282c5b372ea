import { build, type JsonObject, optInt, optNumeric, optRecord, optString } from "./json";
import { PaymentIntend } from "./payment_intend";
import { UserModel } from "./user_model";

/** The checkout reply: the order, its bill and where to pay for it. */
export class CheckoutResult {
  id?: number;
  bill_id?: string;
  payment_intend?: PaymentIntend;

  static fromJson(json: JsonObject): CheckoutResult {
    // The customer and the total come back too; nothing keeps them, but a malformed one still
    // means a reply the app cannot trust.
    optRecord(json, "customer", UserModel.fromJson);
    optNumeric(json, "grand_total");
    return build(CheckoutResult, {
      id: optInt(json, "id"),
      bill_id: optString(json, "bill_id"),
      payment_intend: optRecord(json, "payment_intend", PaymentIntend.fromJson),
    });
  }
}
