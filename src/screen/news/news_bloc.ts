import type { InterestedCategoryModel } from "../../models/interested_category_model";
import { InterestedFieldModel } from "../../models/interested_field_model";
import { InterestedModel } from "../../models/interested_model";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import type { ResourceModel } from "../../models/resource_model";
import { AccountApi } from "../../provider/account_api";
import { failureMessage } from "../../utils/api_error_handler";
import { KeptAnswer } from "../../utils/kept_answer";
import type { LoadState } from "../../utils/load_state";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";

export type NewsOrder = "created_at" | "number_of_views";

export const newsPerPage = 20;

/** Ticks every field whose id is given, and its group; it never unticks anything. */
export function updateUserInterestedFields(groups: readonly InterestedModel[], ids: readonly number[]): void {
  for (const id of ids) {
    for (const group of groups) {
      for (const field of group.fields) {
        if (field.id === id) {
          field.isChecked = true;
          group.isChecked = true;
        }
      }
    }
  }
}

/** The ids of the ticked fields, groups in order and fields in order; a group's own tick adds none. */
export function checkedFieldIds(groups: readonly InterestedModel[]): number[] {
  return groups.flatMap((group) =>
    group.fields
      .filter((field) => field.isChecked && field.id !== undefined)
      .map((field) => field.id as number),
  );
}

// The same for everybody: the news tab of a sign-in's or a sign-out's new main page starts from what
// the old one had rather than asking again.
const keptFirstPage = new KeptAnswer<{ query: string; articles: ResourceModel[] }>();
const keptCategories = new KeptAnswer<InterestedCategoryModel[]>();
const keptFields = new KeptAnswer<InterestedFieldModel[]>();

/** How a first page was asked: a kept page serves only a list that asks the same way. */
const queryOf = (orderBy: NewsOrder, tags: readonly number[]) => JSON.stringify([orderBy, tags]);

const pageRequest = (orderBy: NewsOrder, page: number, tags: readonly number[]) =>
  new AssetsRequestModel(orderBy, String(page), String(newsPerPage), { filters: [...tags] });

/**
 * Asks for what the news tab's start asks (the newest first page, unfiltered, and the interest
 * lists) and keeps it for the tab's first showing on `navigator`, so that the tap sends nothing.
 * A stack that already holds them (an earlier page's, on a sign-in) is not asked again.
 */
export function sendNewsStart(navigator: object): void {
  const api = new AccountApi();
  if (!keptFirstPage.holds(navigator)) {
    const query = queryOf("created_at", []);
    keptFirstPage.keep(
      navigator,
      api.getResource(pageRequest("created_at", 1, [])).then((articles) => ({ query, articles })),
    );
  }
  if (!keptCategories.holds(navigator)) keptCategories.keep(navigator, api.getInterestedCategory());
  if (!keptFields.holds(navigator)) keptFields.keep(navigator, api.getInterestedField());
}

/**
 * The news tab: one paged list of articles in the chosen ordering, limited to the chosen interest
 * fields, and the interest groups its filter page shows (loaded once).
 */
export class NewsBloc extends PageController {
  readonly orderByBloc = this.value<NewsOrder>();
  readonly interestedCategoryBloc = this.channel<AssetsRequestModel, InterestedCategoryModel[]>();
  readonly interestedFieldBloc = this.channel<AssetsRequestModel, InterestedFieldModel[]>();
  readonly listInterestedBloc = this.value<InterestedModel[]>();
  /** Where the filter's interest groups stand; the filter page asks again for them after a failure. */
  readonly interestsBloc = this.value<LoadState>({ kind: "loading" });

  private readonly api = new AccountApi();
  private orderBy: NewsOrder = "created_at";
  /** The interest-field ids the list is limited to: none until the filter page hands back a choice. */
  private tags: number[] = [];
  listInterestedCategory: InterestedCategoryModel[] = [];
  listInterestedField: InterestedFieldModel[] = [];
  listInterested: InterestedModel[] = [];
  private categoriesIn = false;
  private interests: LoadState = { kind: "loading" };

  /** The first page last answered, with the ordering and tags it was asked with. */
  private firstPage: { query: string; articles: ResourceModel[] } | undefined;
  private started = false;

  readonly news = this.paging<ResourceModel>({
    call: (page) => this.loadNews(page),
    key: (article) => article.id,
  });

  /** The whole list shown so far. */
  readonly listResourceBloc = this.news.items;

  constructor(ctx: PageContext) {
    super(ctx);
    this.request(this.interestedCategoryBloc, {
      call: () => keptCategories.take(this.context.navigator) ?? this.api.getInterestedCategory(),
      onData: (categories) => {
        this.listInterestedCategory = categories;
        this.categoriesIn = true;
        this.getInterestedField();
      },
      onError: (error) => this.interestsFailed(error),
    });
    this.request(this.interestedFieldBloc, {
      call: () => keptFields.take(this.context.navigator) ?? this.api.getInterestedField(),
      onData: (fields) => {
        this.listInterestedField = fields;
        this.mapListInterested();
      },
      onError: (error) => this.interestsFailed(error),
    });
  }

  // Said by the filter page, in place of its groups, rather than over the tab at its start.
  private interestsFailed(error: unknown): void {
    this.interestsAre({ kind: "failed", message: failureMessage(error) });
  }

  private interestsAre(state: LoadState): void {
    this.interests = state;
    this.interestsBloc.push(state);
  }

  /** Asks again for the interest groups if they failed: from the step that failed on. */
  retryInterests(): void {
    if (this.interests.kind !== "failed") return;
    this.interestsAre({ kind: "loading" });
    if (this.categoriesIn) this.getInterestedField();
    else this.getInterestedCategory();
  }

  /**
   * The first page, unfiltered, and the interest groups. The saved choice is only what the filter
   * page ticks: it limits the list once that page hands it back.
   */
  start(): void {
    void this.getListResource(this.orderBy, []);
    this.getInterestedCategory();
  }

  private loadNews(page: number): Promise<ResourceModel[]> {
    const ask = () => this.api.getResource(pageRequest(this.orderBy, page, this.tags));
    if (page !== 1) return ask();
    const query = queryOf(this.orderBy, this.tags);
    // Only the list's first ask starts from a kept page, and only from one asked the same way.
    const kept = this.started ? undefined : keptFirstPage.take(this.context.navigator);
    this.started = true;
    const answer = kept ? kept.then((last) => (last.query === query ? last.articles : ask())) : ask();
    return answer.then((articles) => {
      this.firstPage = { query, articles };
      return articles;
    });
  }

  override dispose(): void {
    const { navigator } = this.context;
    if (this.firstPage) keptFirstPage.keep(navigator, Promise.resolve(this.firstPage));
    if (this.listInterestedCategory.length > 0) {
      keptCategories.keep(navigator, Promise.resolve(this.listInterestedCategory));
    }
    if (this.listInterestedField.length > 0) {
      // Unticked, as the backend gave them: the ticks are this page's filter.
      const fields = this.listInterestedField.map((field) =>
        Object.assign(InterestedFieldModel.empty(), field, { isChecked: false }),
      );
      keptFields.keep(navigator, Promise.resolve(fields));
    }
    super.dispose();
  }

  get currentOrder(): NewsOrder {
    return this.orderBy;
  }

  get selectedTags(): readonly number[] {
    return this.tags;
  }

  /** Page 1 of the ordering with the tags, replacing the list when it arrives. */
  getListResource(orderBy: NewsOrder, tags: readonly number[]): Promise<void> {
    this.orderBy = orderBy;
    this.tags = [...tags];
    this.orderByBloc.push(orderBy);
    // The shared handler has told the user; the list stays as it was.
    return this.busyWhile(this.news.refresh()).catch(() => {});
  }

  loadMoreNews(): Promise<void> {
    return this.busyWhile(this.news.loadMore());
  }

  getInterestedCategory(): void {
    this.interestedCategoryBloc.push(new AssetsRequestModel("created_at", "1", "10"));
  }

  getInterestedField(): void {
    this.interestedFieldBloc.push(new AssetsRequestModel("created_at", "1", "10"));
  }

  mapListInterested(): void {
    this.listInterested = InterestedModel.group(this.listInterestedCategory, this.listInterestedField);
    this.listInterestedBloc.push(this.listInterested);
    this.interestsAre({ kind: "ready" });
  }
}
