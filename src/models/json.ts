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
export const readReal = (json: JsonObject, key: string, fallback = 0): number =>
  optReal(json, key) ?? fallback;
export const readBool = (json: JsonObject, key: string, fallback = false): boolean =>
  optBool(json, key) ?? fallback;

/** A list of records: each element through `decode`; a null element gives the record's empty form. */
export function readList<T>(json: JsonObject, key: string, decode: (element: JsonObject) => T): T[] {
  return (optArray(json, key) ?? []).map((element) => decode(asObject(element, key)));
}

/** Parses a JSON text, turning a syntax error into a DecodeError. */
export function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new DecodeError("not JSON");
  }
}

/** A record instance with the given fields; the fields left out keep their initial values. */
export function build<T extends object>(ctor: new () => T, fields: Partial<T>): T {
  return Object.assign(new ctor(), fields);
}

/** A nested record; a missing or null object gives `whenMissing()`. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  decode: (value: JsonObject) => T,
  whenMissing: () => T,
): T {
  const value = json[key];
  if (value === null || value === undefined) return whenMissing();
  return decode(asObject(value, key));
}

/** A nested record that is left absent when its object is missing or null. */
export function optRecord<T>(json: JsonObject, key: string, decode: (value: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  return decode(asObject(value, key));
}

/** A list of records in which a null element stands for the element record's empty form. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
  empty: () => T,
): T[] {
  return (optArray(json, key) ?? []).map((element) =>
    element === null ? empty() : decode(asObject(element, key)),
  );
}

/** A list of plain texts, kept as they are. */
export function readStringList(json: JsonObject, key: string): string[] {
  return (optArray(json, key) ?? []).map((element) => {
    if (typeof element !== "string") fail(key, "list of strings", element);
    return element;
  });
}

/** An integer the record keeps as its decimal text (ids that other records hold as text). */
export function optIntAsText(json: JsonObject, key: string): string | undefined {
  const value = optInt(json, key);
  return value === undefined ? undefined : String(value);
}

/** A text that the backend also writes as "null" when it means empty; a real null stays absent. */
export function optNullText(json: JsonObject, key: string): string | undefined {
  const value = optString(json, key);
  return value === "null" ? "" : value;
}

// Digits after the mark only follow the mark: a long run of digits is matched one way only (linear).
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number or a text spelling a decimal number; undefined for anything else. */
export function numericValue(value: Json | undefined): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "string" && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A number that may arrive as a JSON number or as its decimal text; other values fail. */
export function optNumeric(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  const number = numericValue(value);
  if (number === undefined) fail(key, "number or numeric text", value);
  return number;
}

/** Like `optNumeric`, but a value that is no number is treated as no value at all. */
export function optNumericOrAbsent(json: JsonObject, key: string): number | undefined {
  return numericValue(json[key]);
}

/** Any JSON number, cut toward zero to an integer. */
export function optTruncatedInt(json: JsonObject, key: string): number | undefined {
  const value = optReal(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

type DateTimeParser = (text: string) => Date | undefined;

/**
 * A date-time text: missing or null gives the current time; a value that is not a text fails.
 * `unreadable` says what a text that is no date-time gives: a failure of the record, or no date.
 */
export function readDateTime(
  json: JsonObject,
  key: string,
  parse: DateTimeParser,
  unreadable: "fail" | "absent",
): Date | undefined {
  const text = optString(json, key);
  if (text === undefined) return new Date();
  const date = parse(text);
  if (date === undefined && unreadable === "fail") {
    throw new DecodeError(`"${key}": expected a date-time, got "${text}"`);
  }
  return date;
}

/** The last element that passes `test`, searched from the end (the phones' web views lack `findLast`). */
export function lastMatch<T>(list: readonly T[], test: (element: T) => boolean): T | undefined {
  for (let index = list.length - 1; index >= 0; index--) if (test(list[index])) return list[index];
  return undefined;
}
