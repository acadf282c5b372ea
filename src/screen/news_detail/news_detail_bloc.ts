import type { ResourceModel } from "../../models/resource_model";
import { deepLinks } from "../../platform/deep_links";
import { shareSheet } from "../../platform/share";
import { AccountApi } from "../../provider/account_api";
import { handleApiError } from "../../utils/api_error_handler";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";

/** What a shared link carries: the article it opens and, for the preview, its title. */
export function shareLinkData(article: ResourceModel): { id: string; title: string } {
  return { id: String(article.id ?? 0), title: article.title ?? "" };
}

export type ArticleState = { kind: "loaded"; article: ResourceModel } | { kind: "failed" };

/** One article, loaded once; on a failure the page offers to try again. */
export class NewsDetailBloc extends PageController {
  readonly resourceDetailBloc = this.channel<string, ResourceModel>();
  readonly stateBloc = this.value<ArticleState>();
  private readonly api = new AccountApi();

  constructor(
    ctx: PageContext,
    readonly id: string,
  ) {
    super(ctx);
    this.request(this.resourceDetailBloc, {
      call: this.api.getResourceDetail,
      onData: (article) => this.stateBloc.push({ kind: "loaded", article }),
      onError: (error) => {
        handleApiError(error, this.context);
        this.stateBloc.push({ kind: "failed" });
      },
    });
  }

  load(): void {
    this.resourceDetailBloc.push(this.id);
  }

  /** A short link that opens this article, handed to the share sheet. */
  async share(article: ResourceModel): Promise<void> {
    const data = shareLinkData(article);
    let url: string;
    try {
      url = await deepLinks().createShortLink(data);
    } catch (error) {
      // The link service is outside the app: the failure is noted, the page stays as it is.
      console.warn(`Share link failed: ${(error as { code?: string }).code ?? "unknown"}`);
      return;
    }
    const outcome = await shareSheet()
      .share({ title: data.title, text: data.title, url })
      .catch(() => "cancelled" as const);
    if (outcome === "copied" && !this.isDisposed) Utils.showToaster("Đã sao chép liên kết");
  }
}
