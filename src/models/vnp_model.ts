/*
 * Carries the gateway's return parameters as optional texts. `fromQuery` flattens the query into a
 * plain object and hands it to `fromJson`, which picks out the known keys and ignores the rest.
 */
import { build, type JsonObject, optString } from "./json";

/** The payment gateway's return parameters, taken from its return address's query unchanged. */
export class VNPModel {
  /**
   * Stays text like the other fields, so a caller needing a number has to convert it.
   */
  vnp_Amount?: string;
  vnp_BankCode?: string;
  vnp_BankTranNo?: string;
  vnp_CardType?: string;
  vnp_OrderInfo?: string;
  vnp_PayDate?: string;
  vnp_ResponseCode?: string;
  vnp_TmnCode?: string;
  vnp_TransactionNo?: string;
  vnp_TransactionStatus?: string;
  vnp_TxnRef?: string;
  vnp_SecureHash?: string;

  static fromJson(json: JsonObject): VNPModel {
    return build(VNPModel, {
      vnp_Amount: optString(json, "vnp_Amount"),
      vnp_BankCode: optString(json, "vnp_BankCode"),
      vnp_BankTranNo: optString(json, "vnp_BankTranNo"),
      vnp_CardType: optString(json, "vnp_CardType"),
      vnp_OrderInfo: optString(json, "vnp_OrderInfo"),
      vnp_PayDate: optString(json, "vnp_PayDate"),
      vnp_ResponseCode: optString(json, "vnp_ResponseCode"),
      vnp_TmnCode: optString(json, "vnp_TmnCode"),
      vnp_TransactionNo: optString(json, "vnp_TransactionNo"),
      vnp_TransactionStatus: optString(json, "vnp_TransactionStatus"),
      vnp_TxnRef: optString(json, "vnp_TxnRef"),
      vnp_SecureHash: optString(json, "vnp_SecureHash"),
    });
  }

  /** The return address's query, decoded. */
  static fromQuery(query: URLSearchParams): VNPModel {
    // `entries()` yields names and values already percent-decoded, with "+" turned into a space,
    // so they must not be decoded again. When a name is repeated, `Object.fromEntries` keeps the
    // last value: "a=1&a=2" gives "2".
    return VNPModel.fromJson(Object.fromEntries(query.entries()));
  }
}
