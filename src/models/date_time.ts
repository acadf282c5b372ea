// The one place where the backend's date-time texts become Dates.
//
// The backend writes ISO-8601 dates and date-times ("2024-03-05", "2024-03-05 08:30:00",
// "2024-03-05T08:30:00.000Z", "2024-03-05T15:30:00+07:00"). A text with "Z" or an offset names an
// instant; a text without a zone is a wall-clock time whose zone the record decides.

export interface ParsedDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Offset east of UTC in minutes; undefined when the text carries no zone. */
  offsetMinutes?: number;
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Splits an ISO-8601 text into its parts; undefined for anything that is not a real date or time. */
export function parseIsoParts(text: string): ParsedDateTime | undefined {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const parts: ParsedDateTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: fraction === undefined ? 0 : Number(fraction.padEnd(3, "0").slice(0, 3)),
  };
  if (parts.month < 1 || parts.month > 12) return undefined;
  if (parts.day < 1 || parts.day > daysInMonth(parts.year, parts.month)) return undefined;
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) return undefined;
  if (zone !== undefined) {
    if (zone === "Z" || zone === "z") {
      parts.offsetMinutes = 0;
    } else {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (hours > 23 || minutes > 59) return undefined;
      parts.offsetMinutes = sign * (hours * 60 + minutes);
    }
  }
  return parts;
}

function utcInstant(p: ParsedDateTime, offsetMinutes: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

function localWallClock(p: ParsedDateTime): Date {
  const date = new Date(0);
  date.setFullYear(p.year, p.month - 1, p.day);
  date.setHours(p.hour, p.minute, p.second, p.millisecond);
  return date;
}

/**
 * A date-time the backend sent in UTC and that is meant to be shown on the UTC clock, not the
 * device's. A formatter checks `isUtcDateTime` and reads the getUTC* parts for these.
 */
export class UtcDateTime extends Date {}

export function isUtcDateTime(date: Date): boolean {
  return date instanceof UtcDateTime;
}

/**
 * A date-time shown on the device's clock: a zoned text becomes its instant, a zone-less text is
 * taken as local wall-clock time.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const parts = parseIsoParts(text);
  if (!parts) return undefined;
  return parts.offsetMinutes === undefined ? localWallClock(parts) : utcInstant(parts, parts.offsetMinutes);
}

/**
 * A date-time kept in the zone its text names: a zoned text stays a UTC date-time (shown on the
 * UTC clock), a zone-less text is a local wall-clock time.
 */
export function parsePlainDateTime(text: string): Date | undefined {
  const parts = parseIsoParts(text);
  if (!parts) return undefined;
  if (parts.offsetMinutes === undefined) return localWallClock(parts);
  return new UtcDateTime(utcInstant(parts, parts.offsetMinutes).getTime());
}

/**
 * The backend's UTC texts kept as text in the records ("yyyy-MM-dd HH:mm:ss" of agendas, points
 * and notifications, "...T...Z" of ticket slots): with or without a zone, they are UTC.
 */
export function parseUtcText(text: string): Date | undefined {
  const parts = parseIsoParts(text);
  if (!parts) return undefined;
  return utcInstant(parts, parts.offsetMinutes ?? 0);
}

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** The current local time as "yyyy-MM-dd HH:mm:ss.SSS", the default text of reward windows. */
export function localNowText(now: Date = new Date()): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
