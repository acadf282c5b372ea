import { EventModel } from "../../models/event_model";
import { asObject, DecodeError } from "../../models/json";
import { EventRequestModel } from "../../models/request/event_request_model";
import { type ApiResponse, parseSuccessEnvelope } from "../../provider/api";
import { EventApi } from "../../provider/event_api";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import type { Paging } from "../../utils/paging";
import { filterByTitle } from "./event_rules";

const pageSize = 10;
/** The list endpoint serves its whole window in one reply of at most this many events. */
const endpointWindow = 100;

/** The reply's "data" as a list of events; no "data" is an empty list. */
export function decodeEventList(response: ApiResponse): EventModel[] {
  const data = parseSuccessEnvelope(response).data;
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new DecodeError('"data": expected array');
  return data.map((item) => EventModel.fromJson(asObject(item, "data")));
}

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

  constructor(ctx: PageContext) {
    super(ctx);
    this.eventListBloc = this.paging<EventModel>({
      call: (page) => this.loadPage(page),
      decode: decodeEventList,
      key: (event) => event.id,
      hasMoreAfter: (items) => items.length >= endpointWindow,
    });
    void this.checkRefreshInCome().catch(() => {});
  }

  private loadPage(page: number): Promise<ApiResponse> {
    const request = new EventRequestModel({ page: page - 1, size: pageSize });
    // The veil covers only the first load; later loads show the list's own indicators.
    if (page !== 1 || this.eventListBloc.current.length > 0) return this.api.getEventsWithTickets(request);
    this.loadingBloc.push(true);
    return this.api.getEventsWithTickets(request).finally(() => this.loadingBloc.push(false));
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
