// The event tab's list request lives apart from the other event endpoints (and their models), so that
// the launch script can send it before the rest of the app's code has loaded.
import { Api, type ApiResponse } from "./api";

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

/** Sends the event tab's list at launch; the first screen's list takes its reply. */
export function sendEventListAhead(): void {
  sentAhead = requestEventList();
  // Until taken nobody waits on it; the taker shows a failure.
  sentAhead.catch(() => {});
}

/** The reply to the list sent at launch, once; undefined when none was sent or it was taken. */
export function takeEventListSentAhead(): Promise<ApiResponse> | undefined {
  const taken = sentAhead;
  sentAhead = undefined;
  return taken;
}
