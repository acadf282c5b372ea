import { merge, type Observable } from "rxjs";
import type { AccommodationModel } from "../../models/accommodation_model";
import type { BookingVoucherModel } from "../../models/booking_voucher_model";
import type { JobModel } from "../../models/job_model";
import type { JobSubmittedModel } from "../../models/job_submitted_model";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import { ReadComponentRequest } from "../../models/request/read_component_request";
import type { ScholarshipModel } from "../../models/scholarship_model";
import type { VoucherModel } from "../../models/voucher_model";
import { AccountApi } from "../../provider/account_api";
import type { StoredCV } from "../../provider/account_replies";
import { AuthApi } from "../../provider/auth_api";
import { session } from "../../provider/session";
import { KeptAnswer } from "../../utils/kept_answer";
import type { Navigator } from "../../utils/navigator";
import type { PageContext } from "../../utils/page_context";
import type { Paging } from "../../utils/paging";
import { Utils } from "../../utils/utils";
import {
  categorySortType,
  type SupportCategoryItemTab,
  type SupportCategorySortType,
  SupportCategoryType,
} from "../../widgets/support_category";
import { CvEditingController } from "./cv/cv_editing";
import { cvSaveRequest } from "./cv/cv_rules";

export const supportPageSize = 10;

/** The list the first tab shows, with the kind of offer it holds. */
export type OfferList =
  | { type: SupportCategoryType.PROMOTION; items: VoucherModel[] }
  | { type: SupportCategoryType.JOB; items: JobModel[] }
  | { type: SupportCategoryType.ACCOMMODATION; items: AccommodationModel[] }
  | { type: SupportCategoryType.SCHOLARSHIP; items: ScholarshipModel[] };

type OfferPagings = {
  [K in OfferList as K["type"]]: Paging<K["items"][number]>;
};

export const sortText = (sort: SupportCategorySortType): string =>
  categorySortType.reverse.get(sort) ?? "created_at";

const idOf = (item: { id?: number }) => item.id;

const request = (orderBy: string, page: number) =>
  new AssetsRequestModel(orderBy, String(page), String(supportPageSize));

/** The offers list the tab opens on: its first page, newest first. */
const keptOffers = new KeptAnswer<VoucherModel[]>();
/** The first page of the user's redeemed vouchers, which the tab asks for as it starts. */
const keptRedeemed = new KeptAnswer<BookingVoucherModel[]>();

/**
 * Asks for the lists the support tab starts with and keeps them for the tab's first showing on
 * `navigator`, so that the tap sends nothing. They are asked as the signed-in user, so a sign-out
 * drops them: the next user's tab asks for its own. The redeemed vouchers change on the pages opened
 * over the main page (a voucher redeemed on its own page), so any page opened meanwhile drops them.
 */
export function sendSupportStart(navigator: Navigator): void {
  if (session.signedIn !== true || keptOffers.holds(navigator)) return;
  const api = new AccountApi();
  keptOffers.keepUntil(navigator, api.getVoucher(request("created_at", 1)), session.signedOut$);
  keptRedeemed.keepUntil(
    navigator,
    api.getListVoucherBooking(request("created_at", 1)),
    merge(session.signedOut$, navigator.changed$),
  );
}

/** The support tab: the four offer lists, the user's redeemed vouchers, applied jobs and CV. */
export class SupportBloc extends CvEditingController {
  readonly tabIndexBloc = this.value<number>();
  readonly tabManageBloc = this.value<boolean>();
  readonly tabManageJobBloc = this.value<boolean>();
  /** The offer list shown: only ever the selected category's. */
  readonly listCategoryItemBloc = this.value<OfferList>();
  readonly getCVBloc = this.channel<void, StoredCV>();
  readonly readPromotionBloc = this.channel<number, void>();
  readonly readComponentBloc = this.channel<ReadComponentRequest, void>();

  private readonly accountApi = new AccountApi();
  private readonly authApi = new AuthApi();
  private selected = SupportCategoryType.PROMOTION;
  private readonly orderBy: Record<SupportCategoryType, string> = {
    [SupportCategoryType.PROMOTION]: "created_at",
    [SupportCategoryType.JOB]: "created_at",
    [SupportCategoryType.ACCOMMODATION]: "created_at",
    [SupportCategoryType.SCHOLARSHIP]: "created_at",
  };
  private readonly loadedOnce = new Set<SupportCategoryType>();

  readonly offers: OfferPagings;
  readonly listVoucherBooking: Paging<BookingVoucherModel>;
  readonly listJobSubmitted: Paging<JobSubmittedModel>;

  /** The busy veil: a list page or a CV call on its way. */
  readonly busy$: Observable<boolean>;

  constructor(ctx: PageContext) {
    super(ctx);
    // Every list of this tab reads one page of ten at a time under the busy veil; an expired
    // sign-in on any of them ends the session without a word.
    const listPaging = <T extends { id?: number }>(
      orderBy: () => string,
      call: (request: AssetsRequestModel) => Promise<T[]>,
    ) =>
      this.paging<T>({
        call: (page) => this.busyWhile(call(request(orderBy(), page))),
        key: idOf,
        errors: { expired: "clear" },
      });
    const orderOf = (type: SupportCategoryType) => () => this.orderBy[type];
    // The kept answers are first pages, newest first.
    const startingFrom = <T>(kept: KeptAnswer<T[]>, call: (request: AssetsRequestModel) => Promise<T[]>) =>
      kept.firstAskOf(ctx.navigator, call, (asked) => asked.page === "1" && asked.order_by === "created_at");
    this.offers = {
      [SupportCategoryType.PROMOTION]: listPaging(
        orderOf(SupportCategoryType.PROMOTION),
        startingFrom(keptOffers, this.accountApi.getVoucher),
      ),
      [SupportCategoryType.JOB]: listPaging(orderOf(SupportCategoryType.JOB), this.accountApi.getJob),
      [SupportCategoryType.ACCOMMODATION]: listPaging(
        orderOf(SupportCategoryType.ACCOMMODATION),
        this.accountApi.getAccommodation,
      ),
      [SupportCategoryType.SCHOLARSHIP]: listPaging(
        orderOf(SupportCategoryType.SCHOLARSHIP),
        this.accountApi.getScholarship,
      ),
    };
    for (const type of Object.values(SupportCategoryType)) {
      this.listen(
        this.pagingOf(type).items.output.subscribe((items) => {
          this.loadedOnce.add(type);
          // A late reply for a category the user has left does not replace what is shown.
          if (type === this.selected) this.listCategoryItemBloc.push({ type, items } as OfferList);
        }),
      );
    }
    this.listVoucherBooking = listPaging(
      () => "created_at",
      startingFrom(keptRedeemed, this.accountApi.getListVoucherBooking),
    );
    this.listJobSubmitted = listPaging(() => "submitted_at", this.accountApi.getJobSubmitted);
    this.busy$ = this.loadingBloc.output;

    this.request(this.getCVBloc, {
      call: () => this.authApi.getCV(),
      onData: (cv) => {
        if (cv) cv.work_experiences ??= [];
        this.listExp = cv?.work_experiences ?? [];
        this.listExpBloc.push(this.listExp);
      },
      errors: { expired: "clear" },
    });
    this.request(
      this.updateCVBloc,
      cvSaveRequest(ctx, () =>
        Utils.showDialogUpdateCVSuccess(ctx, () => {
          this.getCV();
          ctx.navigator.pop();
        }),
      ),
    );
    this.request(this.readPromotionBloc, {
      call: (id) => this.accountApi.readPromotion(id),
      busy: false,
      onError: () => {},
    });
    this.request(this.readComponentBloc, {
      call: (read) => this.accountApi.readComponents(read),
      busy: false,
      onError: () => {},
    });

    this.getListAllVoucher("created_at");
    this.getListVoucherBooking();
  }

  pagingOf(type: SupportCategoryType): Paging<OfferList["items"][number]> {
    return this.offers[type] as Paging<OfferList["items"][number]>;
  }

  private select(type: SupportCategoryType, orderBy: string): void {
    this.orderBy[type] = orderBy;
    if (this.selected !== type) {
      this.selected = type;
      const kept = this.pagingOf(type).current;
      if (this.loadedOnce.has(type)) this.listCategoryItemBloc.push({ type, items: [...kept] } as OfferList);
    }
  }

  private reload(type: SupportCategoryType, orderBy: string): Promise<void> {
    this.select(type, orderBy);
    return this.pagingOf(type)
      .refresh()
      .catch(() => {});
  }

  getListAllVoucher = (orderBy: string) => this.reload(SupportCategoryType.PROMOTION, orderBy);
  getListAllJob = (orderBy: string) => this.reload(SupportCategoryType.JOB, orderBy);
  getListAllAccommodation = (orderBy: string) => this.reload(SupportCategoryType.ACCOMMODATION, orderBy);
  getListAllScholarship = (orderBy: string) => this.reload(SupportCategoryType.SCHOLARSHIP, orderBy);

  refreshListCategoryItem(tab: SupportCategoryItemTab): Promise<void> {
    return this.reload(tab.type, sortText(tab.sortType));
  }

  /** Rejects when the page failed, so that the list can show it; the next pull asks for it again. */
  loadMoreListCategoryItem(tab: SupportCategoryItemTab): Promise<void> {
    this.select(tab.type, sortText(tab.sortType));
    return this.pagingOf(tab.type).loadMore();
  }

  getListVoucherBooking = (): Promise<void> => this.listVoucherBooking.refresh().catch(() => {});
  loadMoreVoucherBooking = (): Promise<void> => this.listVoucherBooking.loadMore();
  getListJobSubmitted = (): Promise<void> => this.listJobSubmitted.refresh().catch(() => {});
  loadMoreJobSubmitted = (): Promise<void> => this.listJobSubmitted.loadMore();

  readPromotion(id: number): void {
    this.readPromotionBloc.push(id);
  }

  readComponent(id: number, type: "job" | "accommodation" | "scholarship"): void {
    this.readComponentBloc.push(new ReadComponentRequest({ id, type }));
  }

  getCV(): void {
    this.getCVBloc.push();
  }

  changeTabManage(value: boolean): void {
    this.tabManageBloc.push(value);
  }

  changeTabManageJob(value: boolean): void {
    this.tabManageJobBloc.push(value);
  }
}
