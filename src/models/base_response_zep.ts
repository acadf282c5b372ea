/*
 * Converts the reply envelope and its error entries from JSON to objects and back. Decoding puts
 * any value through asObject, then hands each error to BaseErrorZEP.fromJson, while the payload
 * stays plain JSON for the caller to decode.
 */
import { asObject, type Json, type JsonObject, optBool, optInt, optString, readList } from "./json";

export class BaseErrorZEP {
  constructor(
    public code?: number,
    public message?: string,
  ) {}

  static fromJson(json: JsonObject): BaseErrorZEP {
    return new BaseErrorZEP(optInt(json, "code"), optString(json, "message"));
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The envelope around every reply but the sign-in reply. */
export class BaseResponseZEP {
  constructor(
    public error?: boolean,
    public data?: Json,
    public errors: BaseErrorZEP[] = [],
  ) {}

  static fromJson(value: unknown): BaseResponseZEP {
    const json = asObject(value);
    // Null and a missing key both become undefined, whereas false, 0 and "" are kept as data.
    const data = json.data;
    return new BaseResponseZEP(
      optBool(json, "error"),
      data === null ? undefined : data,
      readList(json, "errors", BaseErrorZEP.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      error: this.error ?? null,
      data: this.data ?? null,
      errors: this.errors.map((e) => e.toJson()),
    };
  }
}
