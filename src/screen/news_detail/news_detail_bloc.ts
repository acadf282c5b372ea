import type { ResourceModel } from "../../models/resource_model";
import { deepLinks, type ShareLinkRequest } from "../../platform/deep_links";
import { shareSheet } from "../../platform/share";
import { AccountApi } from "../../provider/account_api";
import { handleApiError } from "../../utils/api_error_handler";
import { mediaUrl } from "../../utils/media_url";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";

/** The article's cover address, shown in the header and shared in the link's preview; "" for none. */
export function coverUrl(article: ResourceModel): string {
  return article.content_image ? mediaUrl(article.content_image.original_image) : "";
}

/** The name the share sheet gives every shared article, as its title and its text. */
const shareTitle = "Norvi";

/**
 * What a shared link carries: the article it opens, its preview (title and cover) and how the
 * link service files it.
 */
export function shareLinkRequest(article: ResourceModel): ShareLinkRequest {
  const title = article.title ?? "";
  return {
    data: { id: String(article.id ?? 0) },
    content: {
      canonicalIdentifier: "tin-tuc",
      title,
      description: title,
      imageUrl: coverUrl(article),
    },
    properties: {
      channel: "facebook",
      feature: "sharing",
      tags: ["one", "two", "three"],
      stage: "new share",
      campaign: "xxxxx",
      controls: { $uri_redirect_mode: "1" },
    },
  };
}

export type ArticleState = { kind: "loaded"; article: ResourceModel } | { kind: "failed" };

/** One article, loaded once; on a failure the page offers to try again. */
export class NewsDetailBloc extends PageController {
  readonly resourceDetailBloc = this.channel<string, ResourceModel>();
  readonly stateBloc = this.value<ArticleState>();
  private readonly api = new AccountApi();
  private sharing: Promise<void> | undefined;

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

  /**
   * A short link that opens this article, handed to the share sheet. Taps while one is being made or
   * shared join it: each short link is one more entry at the link service.
   */
  share(article: ResourceModel): Promise<void> {
    this.sharing ??= this.shareOnce(article).finally(() => {
      this.sharing = undefined;
    });
    return this.sharing;
  }

  private async shareOnce(article: ResourceModel): Promise<void> {
    let url: string;
    try {
      url = await deepLinks().createShortLink(shareLinkRequest(article));
    } catch (error) {
      // The link service is outside the app: the failure is noted, the page stays as it is.
      console.warn(`Share link failed: ${(error as { code?: string }).code ?? "unknown"}`);
      return;
    }
    const outcome = await shareSheet()
      .share({ title: shareTitle, text: shareTitle, url })
      .catch(() => "cancelled" as const);
    if (outcome === "copied" && !this.isDisposed) Utils.showToaster("Đã sao chép liên kết");
  }
}
