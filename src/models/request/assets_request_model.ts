/** One page of a list: news, points history, donations, notifications, support offers and the like. */
export class AssetsRequestModel {
  order = "desc";
  /** The ids of the chosen tags (news only). */
  filters?: number[];
  /** Points history: "add" (received) or "subtract" (spent). */
  history?: string;

  constructor(
    public order_by: string,
    public page: string,
    public per_page: string,
    options: { filters?: number[]; history?: string } = {},
  ) {
    this.filters = options.filters;
    this.history = options.history;
  }
}
