// How the support offers' texts and dates are shown, and when an offer counts as expired.
import type { OfferImageFields } from "../../models/offer_image";
import { formatDate, parseDate } from "../../utils/date_format";
import { mediaUrl } from "../../utils/media_url";
import { convertThousandNumber } from "../../utils/number_format";

/** The picture of a card or gallery cell; "" (the logo) for a record that came without its image. */
export function offerImageUrl(image: OfferImageFields | undefined): string {
  const path = image?.original_image;
  if (path === undefined) return "";
  return mediaUrl(path);
}

/** A gallery path as the photo viewer takes it. */
export const galleryPaths = (images: OfferImageFields[] | undefined): string[] =>
  (images ?? []).map((image) => image.original_image ?? "");

function dayOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseDate(text, "yyyy-MM-dd");
  } catch {
    return undefined;
  }
}

/** The calendar date at the front of an offer's date or date-time text, as "dd/MM/yyyy"; "" when unreadable. */
export function offerDate(text: string | undefined): string {
  const day = dayOf(text);
  return day ? formatDate(day, "dd/MM/yyyy") : "";
}

/** A voucher is expired from the first moment of its last day. A date that cannot be read does not expire it. */
export function isVoucherExpired(expiryDate: string | undefined, now: Date = new Date()): boolean {
  const day = dayOf(expiryDate);
  return day !== undefined && day.getTime() <= now.getTime();
}

/**
 * A job is expired once its end time has passed. An end given as a bare date lasts the whole day.
 */
export function isJobExpired(endTime: string | undefined, now: Date = new Date()): boolean {
  if (!endTime) return false;
  let end: Date | undefined;
  try {
    end = parseDate(endTime, "yyyy-MM-dd HH:mm:ss");
  } catch {
    const day = dayOf(endTime);
    end = day && new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  }
  return end !== undefined && end.getTime() <= now.getTime();
}

/** A salary text: grouped by thousands when it is all digits, as it came otherwise ("Thỏa thuận"). */
export function salaryText(salary: string | undefined): string {
  const text = salary ?? "";
  return /^\d+$/.test(text) ? convertThousandNumber(text) : text;
}

/** An integer amount with "." between thousands. */
export const amountText = (value: number | undefined): string => convertThousandNumber(String(value ?? 0));
