import type { EventModel } from "../models/event_model";
import { AppHelper } from "./app_helper";

/** The ticket badge of a card or the detail: nothing for an event without registration. */
export function ticketBadge(
  event: Pick<EventModel, "limit_ticket" | "available_ticket">,
): string | undefined {
  const limit = event.limit_ticket ?? 0;
  if (limit === 0) return undefined;
  if (limit === -1) return "Không giới hạn vé";
  return `${event.available_ticket ?? 0}/${limit} vé`;
}

/** The point badge shows only for an event that takes registrations. */
export function pointBadge(event: Pick<EventModel, "limit_ticket" | "point">): string | undefined {
  return (event.limit_ticket ?? 0) === 0 ? undefined : `${event.point ?? 0} điểm`;
}

export function isExpired(event: Pick<EventModel, "end_time">, now: Date = new Date()): boolean {
  return event.end_time !== undefined && event.end_time.getTime() < now.getTime();
}

/** "HH:mm dd/MM/yyyy - HH:mm dd/MM/yyyy" on the device's clock. */
export function eventSpan(event: Pick<EventModel, "start_time" | "end_time">): string {
  const at = (date: Date | undefined) => AppHelper.convertDateToStringWithFormat(date, "HH:mm dd/MM/yyyy");
  return `${at(event.start_time)} - ${at(event.end_time)}`;
}

/** Lower case without Vietnamese tone and vowel marks, so "hoi thao" finds "Hội thảo". */
export function foldVietnamese(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/đ/g, "d")
    .replace(/Đ/g, "D")
    .toLowerCase()
    .trim();
}

/** The events whose title holds the query, ignoring case and accents; all of them for an empty query. */
export function filterByTitle<T extends Pick<EventModel, "title">>(events: readonly T[], query: string): T[] {
  const wanted = foldVietnamese(query);
  if (wanted === "") return [...events];
  return events.filter((event) => foldVietnamese(event.title ?? "").includes(wanted));
}
