// The one module that formats dates, and that parses the date texts whose layout a pattern gives.
// Patterns: runs of y M d H m s S are fields, text in single quotes is literal, every other
// character is literal, and a quote that is never closed ends the pattern. ISO texts from the
// backend are parsed in ../models/date_time.ts.
import { isUtcDateTime, parseUtcText } from "../models/date_time";

export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" does not fit "${pattern}"`);
    this.name = "DateFormatError";
  }
}

type FieldLetter = "y" | "M" | "d" | "H" | "m" | "s" | "S";
type Token = { field: FieldLetter; width: number } | { literal: string };

const fieldLetters = new Set("yMdHmsS");

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  const pushLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last && "literal" in last) last.literal += text;
    else tokens.push({ literal: text });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) break;
      // '' inside or outside quotes is one quote.
      pushLiteral(end === i + 1 ? "'" : pattern.slice(i + 1, end));
      i = end + 1;
    } else if (fieldLetters.has(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      tokens.push({ field: c as FieldLetter, width: j - i });
      i = j;
    } else {
      pushLiteral(c);
      i++;
    }
  }
  return tokens;
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function partsOf(date: Date, utc: boolean): Parts {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
      };
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

function formatField(parts: Parts, field: FieldLetter, width: number): string {
  switch (field) {
    case "y":
      return width === 2 ? pad(parts.year % 100, 2) : pad(parts.year, width);
    case "M":
      return pad(parts.month, width);
    case "d":
      return pad(parts.day, width);
    case "H":
      return pad(parts.hour, width);
    case "m":
      return pad(parts.minute, width);
    case "s":
      return pad(parts.second, width);
    case "S":
      return pad(parts.millisecond, 3).slice(0, width).padEnd(width, "0");
  }
}

/**
 * Formats on the device's clock, or on the UTC clock for a date the records keep in UTC
 * (`UtcDateTime`) or when `utc` is set.
 */
export function formatDate(date: Date, pattern: string, options: { utc?: boolean } = {}): string {
  const parts = partsOf(date, options.utc ?? isUtcDateTime(date));
  return tokenize(pattern)
    .map((token) => ("literal" in token ? token.literal : formatField(parts, token.field, token.width)))
    .join("");
}

/**
 * Reads a text laid out by the pattern, as a local time (or as UTC with `utc`). Values out of their
 * range carry over (a 13th month is January of the next year); text after the last field is
 * ignored; anything else that does not fit throws `DateFormatError`.
 */
export function parseDate(text: string, pattern: string, options: { utc?: boolean } = {}): Date {
  const tokens = tokenize(pattern);
  const parts: Parts = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  let at = 0;
  tokens.forEach((token, index) => {
    if ("literal" in token) {
      if (!text.startsWith(token.literal, at)) throw new DateFormatError(text, pattern);
      at += token.literal.length;
      return;
    }
    // A field that runs straight into another field takes exactly its width.
    const next = tokens[index + 1];
    const abuts = next !== undefined && "field" in next;
    let end = at;
    while (end < text.length && text[end] >= "0" && text[end] <= "9" && (!abuts || end - at < token.width))
      end++;
    if (end === at) throw new DateFormatError(text, pattern);
    const digits = text.slice(at, end);
    at = end;
    const value = Number(digits);
    switch (token.field) {
      case "y":
        parts.year = value;
        break;
      case "M":
        parts.month = value;
        break;
      case "d":
        parts.day = value;
        break;
      case "H":
        parts.hour = value;
        break;
      case "m":
        parts.minute = value;
        break;
      case "s":
        parts.second = value;
        break;
      case "S":
        parts.millisecond = Math.round(Number(`0.${digits}`) * 1000);
        break;
    }
  });
  const date = new Date(0);
  if (options.utc) {
    date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
    date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  } else {
    date.setFullYear(parts.year, parts.month - 1, parts.day);
    date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  }
  return date;
}

/** A UTC text laid out by `inputPattern`, shown on the device's clock with `outputPattern`. */
export function utcTextToLocal(text: string, inputPattern: string, outputPattern: string): string {
  return formatDate(parseDate(text, inputPattern, { utc: true }), outputPattern, { utc: false });
}

/**
 * A date-time text of the backend's records that is UTC whether or not it says so ("2021-03-01
 * 17:30:00", "2021-03-01T17:30:00.000Z"), shown on the device's clock; "" when it is no date.
 */
export function formatServerUtc(text: string, outputPattern: string): string {
  const date = parseUtcText(text);
  return date ? formatDate(date, outputPattern, { utc: false }) : "";
}
