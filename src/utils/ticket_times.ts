import { formatDate, formatServerUtc } from "./date_format";

/** A local span "HH:mm dd/MM/yyyy - HH:mm dd/MM/yyyy"; an absent end is an empty part. */
export function spanText(start: Date | undefined, end: Date | undefined): string {
  const at = (date: Date | undefined) => (date ? formatDate(date, "HH:mm dd/MM/yyyy") : "");
  return `${at(start)} - ${at(end)}`;
}

/**
 * The time line of a ticket offered in a dialog: its two UTC texts on the device's clock, "" when
 * both are "". A text that is no date-time is an empty part.
 */
export function slotText(start: string | undefined, end: string | undefined): string {
  if (!start && !end) return "";
  const at = (text: string | undefined) => (text ? formatServerUtc(text, "HH:mm dd/MM/yyyy") : "");
  return `${at(start)} - ${at(end)}`;
}
