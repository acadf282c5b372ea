// The event tab's list request lives apart from the other event endpoints (and their models), so that
// the launch script can send it before the rest of the app's code has loaded.
import { asObject } from "../models/json";
import { mediaUrl } from "../utils/media_url";
import { Api, type ApiResponse, parseSuccessEnvelope } from "./api";

const eventListLookBackMs = 14 * 24 * 60 * 60 * 1000;

/** Local date two weeks back, as year-month-day without leading zeros. */
function eventListFromTime(now: Date = new Date()): string {
  const from = new Date(now.getTime() - eventListLookBackMs);
  return `${from.getFullYear()}-${from.getMonth() + 1}-${from.getDate()}`;
}

/**
 * The backend serves the event tab one fixed window (two weeks back, first 100), so a list's paging
 * and search do not go out.
 */
class EventListEndpoint extends Api {
  request = async (): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(`/v1/events?from_time=${eventListFromTime()}&size=100&page=0&type=event`),
      await this.catalogueHeader(),
    );
}

/** The event tab's list as it comes, not decoded yet. */
export function requestEventList(): Promise<ApiResponse> {
  return new EventListEndpoint().request();
}

let sentAhead: Promise<ApiResponse> | undefined;

/** The list's first cards, whose pictures are whole on a phone's first screen. */
export const leadingCardCount = 3;

/**
 * The addresses of the first cards' pictures in the list's reply, read before the app's code (and its
 * models) has loaded: each event's "thumbnail" record's "url", as the event model reads it. A reply
 * that is no list of events names none; the app's own decoding reports it.
 */
export function leadingPictures(response: ApiResponse): string[] {
  try {
    const events = parseSuccessEnvelope(response).data;
    if (!Array.isArray(events)) return [];
    return events.slice(0, leadingCardCount).flatMap((event) => {
      const url = asObject(asObject(event).thumbnail).url;
      return typeof url === "string" && url !== "" ? [mediaUrl(url)] : [];
    });
  } catch {
    return [];
  }
}

/**
 * Asks for the first cards' pictures as soon as the list comes, while the app's code may still be on
 * its way: the cards then show them from the page's image cache instead of asking only once drawn.
 */
function fetchLeadingPictures(response: ApiResponse): void {
  for (const url of leadingPictures(response)) {
    const picture = new Image();
    picture.fetchPriority = "high";
    picture.src = url;
  }
}

/** Sends the event tab's list at launch; the first screen's list takes its reply. */
export function sendEventListAhead(): void {
  sentAhead = requestEventList();
  // Until taken nobody waits on it; the taker shows a failure.
  sentAhead.then(fetchLeadingPictures, () => {});
}

/** The reply to the list sent at launch, once; undefined when none was sent or it was taken. */
export function takeEventListSentAhead(): Promise<ApiResponse> | undefined {
  const taken = sentAhead;
  sentAhead = undefined;
  return taken;
}
