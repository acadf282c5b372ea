// Readers for the backend's JSON. A missing or null value gives the caller's default; a present value
// of another JSON type fails the whole record with a DecodeError.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

/** The JSON object a record is decoded from; null or undefined give an empty object (the empty form). */
export function asObject(value: unknown, key = "(root)"): JsonObject {
  if (value === null || value === undefined) return {};
  if (typeof value !== "object" || Array.isArray(value)) fail(key, "object", value);
  return value as JsonObject;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") fail(key, "string", value);
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "integer", value);
  return value;
}

/** Any JSON number, taken as a real. */
export function optReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "number") fail(key, "number", value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "boolean") fail(key, "boolean", value);
  return value;
}

export function optArray(json: JsonObject, key: string): Json[] | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, "array", value);
  return value;
}

export const readString = (json: JsonObject, key: string, fallback = ""): string =>
  optString(json, key) ?? fallback;
export const readInt = (json: JsonObject, key: string, fallback = 0): number => optInt(json, key) ?? fallback;
export const readReal = (json: JsonObject, key: string, fallback = 0): number => optReal(json, key) ?? fallback;
export const readBool = (json: JsonObject, key: string, fallback = false): boolean =>
  optBool(json, key) ?? fallback;

/** A list of records: each element through `decode`; a null element gives the record's empty form. */
export function readList<T>(json: JsonObject, key: string, decode: (element: JsonObject) => T): T[] {
  return (optArray(json, key) ?? []).map((element) => decode(asObject(element, key)));
}

export function optList<T>(json: JsonObject, key: string, decode: (element: JsonObject) => T): T[] | undefined {
  const list = optArray(json, key);
  return list?.map((element) => decode(asObject(element, key)));
}

/** A nested record: a missing or null object gives the record's empty form. */
export function readObject<T>(json: JsonObject, key: string, decode: (value: JsonObject) => T): T {
  return decode(asObject(json[key], key));
}

/** Parses a JSON text, turning a syntax error into a DecodeError. */
export function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new DecodeError("not JSON");
  }
}
