import type { EventJoinedModel } from "../../models/event_joined_model";
import { EventRequestModel } from "../../models/request/event_request_model";
import { EventApi } from "../../provider/event_api";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import type { DateRange } from "../../widgets/date_range_picker";

export const historyPageSize = 20;

/** The two texts of the filter row, day/month/year. */
export interface DateFilter {
  fromDate: string;
  toDate: string;
}

/** A date as the filter row shows it: day/month/year without leading zeros. */
export const shownDate = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** A date as the query sends it: year/month/day without leading zeros. */
export const sentDate = (date: Date) => `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;

export function dateQueryOf([from, to]: DateRange): string {
  return `&from_date=${sentDate(from)}&to_date=${sentDate(to)}`;
}

/** The attendance history, 20 events a page, optionally within a date range. */
export class HistoryCheckInBloc extends PageController {
  readonly dateFilterBloc = this.value<DateFilter>();
  /** "" or the date range's part of the query. */
  dateQuery = "";
  private readonly api = new EventApi();
  readonly events = this.paging<EventJoinedModel>({
    call: (page) => this.busyWhile(this.api.getEventJoined(this.requestFor(page))),
    // Only a full page says that another may follow.
    hasMoreAfter: (items) => items.length === historyPageSize,
  });

  constructor(context: PageContext) {
    super(context);
    const today = shownDate(new Date());
    this.dateFilterBloc.push({ fromDate: today, toDate: today });
    void this.refresh();
  }

  private requestFor(page: number): EventRequestModel {
    // The helper counts pages from 1, the backend from 0.
    return new EventRequestModel({ status: this.dateQuery, page: page - 1, size: historyPageSize });
  }

  /** The first page again; a failure has already been shown. */
  refresh(): Promise<void> {
    return this.events.refresh().catch(() => {});
  }

  loadMore(): Promise<void> {
    return this.events.loadMore();
  }

  /** A chosen range limits the history and reads it from its first page. */
  chooseRange(range: DateRange): Promise<void> {
    this.dateFilterBloc.push({ fromDate: shownDate(range[0]), toDate: shownDate(range[1]) });
    this.dateQuery = dateQueryOf(range);
    return this.refresh();
  }
}
