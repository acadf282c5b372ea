/*
 * Draws one news article or, when it cannot be loaded, a notice with a retry button.
 * `NewsDetailPage` creates the bloc, starts the load once mounted and chooses what to draw from
 * the latest state: nothing before the first answer, then the article or the notice. `Article`
 * measures its own scrolling to decide when the bar over the cover turns solid and takes the
 * title. Share taps travel back to the bloc through `onShare`, together with the article on
 * screen.
 */
import { useEffect, useRef, useState } from "react";
import refreshIcon from "remixicon/icons/System/refresh-line.svg";
import shareIcon from "remixicon/icons/System/share-line.svg";
import type { ResourceModel } from "../../models/resource_model";
import { AppHelper } from "../../utils/app_helper";
import "../../utils/design_tokens";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { CachedImage } from "../../widgets/cached_image";
import { DocumentsSection, GallerySection, ImageNotFound } from "../../widgets/gallery_documents";
import { HtmlView } from "../../widgets/html_view";
import { Icon } from "../../widgets/icon";
import { IconButton } from "../../widgets/panel_page";
import styles from "./news_detail.module.css";
import { coverUrl, NewsDetailBloc } from "./news_detail_bloc";

/** The header's height open and closed, in design units. */
const headerHeight = 250;
const barHeight = 56;

/** An article's documents carry no size: the row says what kind of file it is. */
export function documentKind(extension: string | undefined, filename: string | undefined): string {
  // Takes the letters and digits after the last dot: "a.tar.gz" gives "gz", while "README" or a
  // missing name gives undefined.
  const fromName = /\.([a-z0-9]+)$/i.exec(filename ?? "")?.[1];
  // `||` rather than `??`, so that an empty extension also falls back to the file name. With ""
  // and "plan.pdf" the kind is "PDF" and the row reads "Tài liệu PDF".
  const kind = (extension || fromName || "").toUpperCase();
  return kind === "" ? "Tài liệu" : `Tài liệu ${kind}`;
}

function Article({ article, onShare }: { article: ResourceModel; onShare: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    // The design is 375 units wide, so this is the number of pixels in one unit. Before the
    // element exists it falls back to 1.
    const unit = (scroller.current?.clientWidth ?? 375) / 375;
    // The bar turns solid when only its own height of the cover is left: 250 - 56 = 194 units,
    // which is 194 pixels at a width of 375 and 388 at 750. React skips the redraw while the value
    // stays the same, so frequent scroll events cost little.
    setCollapsed(top >= (headerHeight - barHeight) * unit);
  };
  const cover = coverUrl(article);
  return (
    <div className={styles.newsDetailScroll} ref={scroller} onScroll={onScroll}>
      <div
        className={collapsed ? `${styles.newsDetailBar} ${styles.newsDetailBarSolid}` : styles.newsDetailBar}
      >
        <AppBar
          title={collapsed ? (article.title ?? "") : ""}
          background="transparent"
          right={<IconButton icon={shareIcon} label="Chia sẻ" color="currentColor" onClick={onShare} />}
        />
      </div>
      <div className={styles.newsDetailCover} data-testid="news-cover">
        {article.content_image ? (
          <CachedImage url={cover} width={Infinity} height={headerHeight} fit="cover" />
        ) : (
          <ImageNotFound height={headerHeight} />
        )}
      </div>
      <article className={styles.newsDetailBody}>
        <h1 className={styles.newsDetailTitle}>{article.title ?? ""}</h1>
        <p className={styles.newsDetailDate}>
          {AppHelper.convertDateToStringWithFormat(article.created_at, "dd/MM/yyyy")}
        </p>
        <HtmlView html={article.content ?? ""} className={styles.newsDetailHtml} />
        <GallerySection images={(article.gallery ?? []).map((image) => image.original_image ?? "")} />
        <DocumentsSection
          documents={(article.documents ?? []).map((document) => ({
            name: document.filename ?? "",
            detail: documentKind(document.extension, document.filename),
            url: document.path_string ?? "",
          }))}
        />
      </article>
    </div>
  );
}

/** One news article, opened from the news tab or by a shared link. */
export function NewsDetailPage({ id }: { id: string }) {
  const bloc = useController((ctx) => new NewsDetailBloc(ctx, id));
  const state = useStream(bloc.stateBloc.output);
  // Runs after the first render and again only for a new bloc. The retry button calls the same
  // `load`, and the failure notice stays up until the new answer replaces the state.
  useEffect(() => bloc.load(), [bloc]);
  return (
    <div className={styles.newsDetail}>
      <BusyArea loading={bloc.loadingBloc.output}>
        {state?.kind === "loaded" ? (
          <Article article={state.article} onShare={() => void bloc.share(state.article)} />
        ) : state?.kind === "failed" ? (
          <div className={styles.newsDetailFailed}>
            <AppBar title="Tin tức" />
            <div className={styles.newsDetailRetry}>
              <p>Không tải được bài viết.</p>
              <button type="button" className={styles.newsDetailRetryButton} onClick={() => bloc.load()}>
                <Icon src={refreshIcon} size={20} color="currentColor" />
                Thử lại
              </button>
            </div>
          </div>
        ) : null}
      </BusyArea>
    </div>
  );
}
