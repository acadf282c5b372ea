import type { EventModel } from "../../models/event_model";
import { EventRequestModel } from "../../models/request/event_request_model";
import { EventApi } from "../../provider/event_api";
import { filterByTitle } from "../../utils/event_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import type { Paging } from "../../utils/paging";
import { eventPageSize, keptList } from "./start_event_list";

/** The list endpoint serves its whole window in one reply of at most this many events. */
const endpointWindow = 100;

type EventList = ReturnType<EventApi["getEventsWithTickets"]>;

/**
 * The first tab's list. The endpoint keeps its fixed query (the backend relies on it) and so answers
 * every page with the same window: a later page only adds events not shown yet, and the search
 * filters the shown events on the device.
 */
export class EventBloc extends PageController {
  readonly showSearchBloc = this.value<boolean>();
  /** The shown query; "" shows every event. */
  readonly searchBloc = this.value<string>("");
  readonly eventListBloc: Paging<EventModel>;
  private readonly api = new EventApi();
  /** A page of the list; only the very first ask, of page 1, takes a kept answer. */
  private readonly ask: (page: number) => EventList;

  constructor(ctx: PageContext) {
    super(ctx);
    this.ask = keptList.firstAskOf(
      ctx.navigator,
      (page) => this.api.getEventsWithTickets(new EventRequestModel({ page: page - 1, size: eventPageSize })),
      (page) => page === 1,
    );
    this.eventListBloc = this.paging<EventModel>({
      call: (page) => this.loadPage(page),
      key: (event) => event.id,
      hasMoreAfter: (items) => items.length >= endpointWindow,
    });
    void this.checkRefreshInCome().catch(() => {});
  }

  private loadPage(page: number): EventList {
    const call = this.ask(page);
    // The veil covers only the first load; later loads show the list's own indicators.
    return page !== 1 || this.eventListBloc.current.length > 0 ? call : this.busyWhile(call);
  }

  override dispose(): void {
    // The next event list (a sign-in's or a sign-out's new main page) starts from this one.
    const shown = this.eventListBloc.current;
    if (shown.length > 0) keptList.keep(this.context.navigator, Promise.resolve([...shown]));
    super.dispose();
  }

  checkRefreshInCome(): Promise<void> {
    return this.eventListBloc.refresh();
  }

  checkLoadMoreInCome(): Promise<void> {
    return this.eventListBloc.loadMore();
  }

  searchEvent(text: string): void {
    this.searchBloc.push(text);
  }

  /** What the cards show: the loaded events whose title holds the query. */
  shown(events: readonly EventModel[], query: string): EventModel[] {
    return filterByTitle(events, query);
  }
}
