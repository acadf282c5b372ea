import { asObject, type JsonObject } from "../../models/json";
import { type ApiResponse, parseSuccessEnvelope } from "../../provider/api";

export { decodeList } from "../../provider/replies";

/** A reply's "data" object as a record; no "data" gives the record of an empty object. */
export function decodeRecord<T>(fromJson: (json: JsonObject) => T): (response: ApiResponse) => T {
  return (response) => {
    const data = parseSuccessEnvelope(response).data;
    return fromJson(data === undefined ? {} : asObject(data));
  };
}

/** A reply whose only news is that it succeeded. */
export function decodeDone(response: ApiResponse): boolean {
  parseSuccessEnvelope(response);
  return true;
}
