import { createElement } from "react";
import { ModalDialog } from "../../dialog/modal_dialog";
import type { BaseErrorZEP } from "../../models/base_response_zep";
import type { CheckQrCodeResponseModel } from "../../models/check_qr_code_response_model";
import type { EventCategory } from "../../models/event_category";
import type { EventModel } from "../../models/event_model";
import { CheckInOutTicketModel } from "../../models/request/check_in_out_ticket_model";
import { EventRequestModel } from "../../models/request/event_request_model";
import type { ResourceFilterModel } from "../../models/resource_filter_model";
import type { TicketModel } from "../../models/ticket_model";
import type { UserCheckInModel } from "../../models/user_check_in_model";
import type { ScanOutcome } from "../../platform/qr_scanner";
import { ErrorCode, enc, firstError } from "../../provider/api";
import { EventApi } from "../../provider/event_api";
import { session } from "../../provider/session";
import { SharedPrefService } from "../../provider/shared_pref";
import { type ErrorHandling, failureMessage, handleApiError } from "../../utils/api_error_handler";
import { restartApp } from "../../utils/app_restart";
import type { Bloc } from "../../utils/bloc";
import type { LoadState } from "../../utils/load_state";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";
import { scanOnStack } from "../../widgets/scan_on_stack";
import { DialogListTicketAdmin } from "./dialog_list_ticket_admin";
import {
  EventFilterModel,
  filterTitles,
  makeStringParamFilter,
  statusOptions,
  timeOptions,
} from "./event_filter_model";
import { ScanSuccessPage } from "./scan_success_page";

export const adminPageSize = 10;

/** The administrator's event list, its filter and search, and the door check-in. */
export class AdminBloc extends PageController {
  readonly categoryBloc = this.channel<void, EventCategory[]>();
  readonly listCategoryBloc = this.value<EventCategory[]>();
  readonly locationBloc = this.channel<void, ResourceFilterModel[]>();
  readonly tagBloc = this.channel<void, ResourceFilterModel[]>();
  readonly brandBloc = this.channel<void, ResourceFilterModel[]>();
  /** Where the filter's three lists stand; the filter page draws its groups once all are in. */
  readonly filterListsBloc = this.value<LoadState>({ kind: "loading" });
  readonly showSearchBloc = this.value<boolean>();
  readonly checkQrCodeBloc = this.channel<string, CheckQrCodeResponseModel>();
  readonly checkInOutBloc = this.channel<CheckInOutTicketModel, UserCheckInModel>();

  filterQuery = "";
  searchQuery = "";
  isShowSearch = false;
  listLocation: ResourceFilterModel[] = [];
  listTag: ResourceFilterModel[] = [];
  listBrand: ResourceFilterModel[] = [];
  listStatus: ResourceFilterModel[] = [];
  listTime: ResourceFilterModel[] = [];
  listFilter: EventFilterModel[] = [];
  listCategory: EventCategory[] = [];
  eventId = "";
  qrCode = "";
  checkInOutModel: CheckInOutTicketModel | undefined;
  private readonly api = new EventApi();
  private readonly catalogue = new Map<Bloc<void, ResourceFilterModel[]>, LoadState>();
  private readonly prefs = new SharedPrefService();

  /** The events gathered over the pages; each reply is matched to the page it answers. */
  readonly eventList = this.paging<EventModel>({
    call: (page) => this.busyWhile(this.api.getEventsWithTicketsByAdmin(this.requestFor(page))),
    key: (event) => event.id,
    hasMoreAfter: (items) => items.length === adminPageSize,
  });

  constructor(context: PageContext) {
    super(context);
    this.request(this.categoryBloc, {
      call: () => this.api.getCategoryEvent(),
      onData: (categories) => void this.updateListCategory(categories),
    });
    // The filter's lists are asked for side by side and under no veil: the events and their "Scan"
    // stay usable while they come. A failure says nothing here; the filter page shows it and asks again.
    this.catalogueList(this.locationBloc, this.api.getLocation, (list) => {
      this.listLocation = list;
    });
    this.catalogueList(this.tagBloc, this.api.getTags, (list) => {
      this.listTag = list;
    });
    this.catalogueList(this.brandBloc, this.api.getBrandId, (list) => {
      this.listBrand = list;
    });
    const adminErrors: ErrorHandling = {
      codes: { [ErrorCode.sessionExpired]: (error) => this.adminRefused(error) },
    };
    this.request(this.checkQrCodeBloc, {
      call: (text) => this.api.adminCheckQRCode(text),
      onData: (result) => {
        if (result.isGroup) void this.showDialogTickets(result.tickets ?? []);
        else this.checkInOutTicket(this.eventId, this.qrCode);
      },
      errors: adminErrors,
    });
    this.request(this.checkInOutBloc, {
      call: (model) => this.api.adminCheckInOutTicket(model),
      onData: (user) => void this.navigateToSuccess(user),
      onError: (error) => {
        const first = firstError(error);
        if (first && first.code !== ErrorCode.sessionExpired) void this.navigateToFail(first.message ?? "");
        else handleApiError(error, this.context, adminErrors);
      },
    });
    this.categoryBloc.push();
    for (const channel of this.catalogue.keys()) channel.push();
  }

  private catalogueList(
    channel: Bloc<void, ResourceFilterModel[]>,
    call: () => Promise<ResourceFilterModel[]>,
    keep: (list: ResourceFilterModel[]) => void,
  ): void {
    this.catalogue.set(channel, { kind: "loading" });
    this.request(channel, {
      call,
      busy: false,
      onData: (list) => {
        keep(list);
        this.catalogue.set(channel, { kind: "ready" });
        this.catalogueSettled();
      },
      onError: (error) => {
        this.catalogue.set(channel, { kind: "failed", message: failureMessage(error) });
        this.catalogueSettled();
      },
    });
  }

  /** All three lists in: the filter's groups; any still coming: wait; else the first failure. */
  private catalogueSettled(): void {
    const states = [...this.catalogue.values()];
    if (states.every((state) => state.kind === "ready")) {
      this.buildFilter();
      this.filterListsBloc.push({ kind: "ready" });
    } else if (states.some((state) => state.kind === "loading")) {
      this.filterListsBloc.push({ kind: "loading" });
    } else {
      this.filterListsBloc.push(states.find((state) => state.kind === "failed") ?? { kind: "loading" });
    }
  }

  /** Asks again for the filter's lists that failed (the filter page does as it opens, and on "Thử lại"). */
  retryFilterLists(): void {
    const failed = [...this.catalogue]
      .filter(([, state]) => state.kind === "failed")
      .map(([channel]) => channel);
    if (failed.length === 0) return;
    for (const channel of failed) this.catalogue.set(channel, { kind: "loading" });
    this.catalogueSettled();
    for (const channel of failed) channel.push();
  }

  private requestFor(page: number): EventRequestModel {
    // The helper counts pages from 1, the backend from 0; the category is the one stored.
    return new EventRequestModel({
      status: this.filterQuery + this.searchQuery,
      page: page - 1,
      size: adminPageSize,
    });
  }

  /** The administrator token is no longer accepted: out of the administrator mode after "OK". */
  private adminRefused(error: BaseErrorZEP): void {
    Utils.showToast1(error.message ?? "", this.context, () => {
      void session.signOutAdmin().finally(restartApp);
    });
  }

  private buildFilter(): void {
    this.listStatus = statusOptions();
    this.listTime = timeOptions();
    this.listFilter = [
      new EventFilterModel(filterTitles.location, this.listLocation),
      new EventFilterModel(filterTitles.school, this.listBrand),
      new EventFilterModel(filterTitles.field, this.listTag),
      new EventFilterModel(filterTitles.status, this.listStatus),
      new EventFilterModel(filterTitles.time, this.listTime),
    ];
  }

  async updateListCategory(categories: EventCategory[]): Promise<void> {
    categories.forEach((category, index) => {
      category.isSelected = index === 0;
    });
    this.listCategory = categories;
    this.listCategoryBloc.push(categories);
    const first = categories[0];
    if (first) await this.selectCategory(first);
  }

  /** A category chosen in the bar (or the first one at start). */
  async selectCategory(category: EventCategory): Promise<void> {
    await this.prefs.saveCategoryEvent(category.key ?? "");
    for (const each of this.listCategory) each.isSelected = each === category;
    this.listCategoryBloc.push([...this.listCategory]);
    await this.getEventList();
  }

  getEventList(): Promise<void> {
    return this.eventList.refresh().catch(() => {});
  }

  checkFilterEvent(filter: string): Promise<void> {
    this.filterQuery = filter;
    return this.getEventList();
  }

  /** The filter page's "Xem kết quả". */
  applyFilter(): Promise<void> {
    return this.checkFilterEvent(makeStringParamFilter(this.listFilter));
  }

  searchEvent(text: string): Promise<void> {
    this.searchQuery = text === "" ? "" : `&search_key=title&search_value=${enc(text)}`;
    return this.getEventList();
  }

  checkRefreshInCome(): Promise<void> {
    return this.getEventList();
  }

  checkLoadMoreInCome(): Promise<void> {
    return this.eventList.loadMore();
  }

  /** The search icon: opens the field, or closes it and drops the search. */
  toggleSearch(): void {
    if (this.isShowSearch && this.searchQuery !== "") void this.searchEvent("");
    this.showSearchBloc.push(!this.isShowSearch);
  }

  /** The "Scan" badge of an event's card. */
  async scanFor(eventId: number | undefined): Promise<void> {
    const outcome = await scanOnStack(this.pageContext.navigator);
    if (outcome.kind === "text" && outcome.text !== "") this.eventId = String(eventId ?? "");
    this.checkScanned(outcome);
  }

  /** Sends a scanned code to the check; a cancelled scan or an empty text sends nothing. */
  checkScanned(outcome: ScanOutcome): void {
    if (outcome.kind === "cancelled") return;
    if (outcome.kind === "failed") {
      Utils.showToast(outcome.message, this.context);
      return;
    }
    if (outcome.text === "") return;
    this.qrCode = outcome.text;
    this.checkQrCodeBloc.push(outcome.text);
  }

  async showDialogTickets(tickets: TicketModel[]): Promise<void> {
    const chosen = await this.context.navigator.push<number>(
      createElement(ModalDialog, null, createElement(DialogListTicketAdmin, { tickets })),
      { opaque: false },
    );
    if (chosen !== undefined) this.checkInOutTicket(this.eventId, String(chosen));
  }

  checkInOutTicket(eventId: string, orderItemId: string): void {
    this.checkInOutModel = new CheckInOutTicketModel({ event_id: eventId, order_item_id: orderItemId });
    this.checkInOutBloc.push(this.checkInOutModel);
  }

  private async navigateToSuccess(user: UserCheckInModel): Promise<void> {
    const again = await this.context.navigator.push<string>(
      createElement(ScanSuccessPage, { isSuccess: true, eventId: this.eventId, userCheckIn: user }),
    );
    await this.rescan(again);
  }

  private async navigateToFail(message: string): Promise<void> {
    const again = await this.context.navigator.push<string>(
      createElement(ScanSuccessPage, { isSuccess: false, eventId: this.eventId, message }),
    );
    await this.rescan(again);
  }

  /** "Tiếp tục scan mới": straight into the scanner, for the same event. */
  private async rescan(again: string | undefined): Promise<void> {
    if (again === undefined || again === "" || this.isDisposed) return;
    this.checkScanned(await scanOnStack(this.pageContext.navigator));
  }

  /** Leaves the administrator mode: the token goes through the session, then the app restarts. */
  async signOut(): Promise<void> {
    await session.signOutAdmin();
    restartApp();
  }
}
