/*
 * Draws the news tab: a bar with the filter button, two ordering buttons, and a list with one
 * large article over a two-column grid. NewsBloc holds the articles, ordering and tags; the page
 * subscribes to its streams, and its taps go back through getListResource, which replaces the list
 * from page 1. The filter page works on the same bloc and returns its ids through the navigator.
 * Rows are memoised and windowed, so the callbacks and pairs passed down have to stay stable
 * between renders.
 */
import { memo, useCallback, useMemo } from "react";
import filterIcon from "remixicon/icons/System/filter-3-line.svg";
import type { ResourceModel } from "../../models/resource_model";
import { AppHelper } from "../../utils/app_helper";
import { usePrefetch } from "../../utils/lazy_page";
import "../../utils/design_tokens";
import { mediaUrl } from "../../utils/media_url";
import { usePageContext } from "../../utils/page_context";
import { screenWidth } from "../../utils/screen_size";
import { useController, useStream } from "../../utils/use_bloc";
import { BusyArea } from "../../widgets/app_loading";
import { CachedImage } from "../../widgets/cached_image";
import { ImageNotFound } from "../../widgets/gallery_documents";
import { PagedList } from "../../widgets/paged_list";
import { IconButton } from "../../widgets/panel_page";
import { WindowedRows } from "../../widgets/windowed_rows";
import { NewsDetailPage } from "../feature_pages";
import styles from "./news.module.css";
import { NewsBloc, type NewsOrder } from "./news_bloc";
import { NewsFilterPage } from "./news_filter_page";

/** Screens from this width on get the wide grid. */
export const wideScreenWidth = 414;

/** The grid cells' width to height: 13 : 12 on a wide screen, else 22 : 23; and the picture's height. */
export function gridCell(width: number): { ratio: string; imageHeight: number } {
  // The limit itself counts as wide: 413 gives 22 / 23 with a picture height of 80, 414 gives 13 /
  // 12 with 100.
  return width >= wideScreenWidth
    ? { ratio: "13 / 12", imageHeight: 100 }
    : { ratio: "22 / 23", imageHeight: 80 };
}

/** "created_at" by the calendar date the server wrote, as "dd/MM/yyyy". */
const dateOf = (article: ResourceModel) =>
  AppHelper.convertDateToStringWithFormat(article.created_at, "dd/MM/yyyy");

const coverOf = (article: ResourceModel) => mediaUrl(article.content_image?.original_image);

function Cover({ article, height }: { article: ResourceModel; height: number }) {
  // The placeholder takes the same height as a picture would, so an article without a cover keeps
  // the layout of its neighbours.
  if (!article.content_image) return <ImageNotFound height={height} />;
  return <CachedImage url={coverOf(article)} width={Infinity} height={height} fit="cover" afterPaint />;
}

function TopItem({ article, onOpen }: { article: ResourceModel; onOpen: () => void }) {
  return (
    <button type="button" className={styles.newsTop} onClick={onOpen}>
      <div className={styles.newsTopImage}>
        <Cover article={article} height={150} />
      </div>
      <span data-testid="news-top__title" className={styles.newsTopTitle}>
        {article.title ?? ""}
      </span>
      <span className={styles.newsDate}>{dateOf(article)}</span>
    </button>
  );
}

/**
 * The side only selects the left or right style. The ratio is also written to data-ratio, where
 * the tests read it.
 */
function GridCell({
  article,
  side,
  onOpen,
}: {
  article: ResourceModel;
  side: "left" | "right";
  onOpen: () => void;
}) {
  // Dividing by width / 375 cancels the design's scaling. On a screen 750 wide the factor is 2, so
  // 100 pixels are passed as 50 units; at 375 the factor is 1 and 80 stays 80.
  const cell = gridCell(screenWidth());
  // The picture's height is in logical pixels, not scaled with the design.
  const imageHeight = cell.imageHeight / (screenWidth() / 375);
  return (
    <button
      data-testid="news-cell"
      type="button"
      className={`${styles.newsCell} ${side === "left" ? styles.newsCellLeft : styles.newsCellRight}`}
      style={{ aspectRatio: cell.ratio }}
      data-ratio={cell.ratio}
      onClick={onOpen}
    >
      <div className={styles.newsCellImage}>
        <Cover article={article} height={imageHeight} />
      </div>
      <span className={styles.newsCellTitle}>{article.title ?? ""}</span>
      <span className={styles.newsDate}>{dateOf(article)}</span>
    </button>
  );
}

/** A row of two cells, in design units, until it is measured: a cell is as high as it is wide, nearly. */
const gridRowHeight = 175;

/** Two articles side by side; drawn again only when one of them changes. */
const GridRow = memo(
  function GridRow({
    pair,
    onOpen,
  }: {
    /**
     * Holds one or two articles. The arrays are rebuilt whenever the list changes, so the
     * comparison below looks at the articles in them: appending a page leaves full rows with the
     * same article objects undrawn.
     */
    pair: readonly ResourceModel[];
    /**
     * Compared by identity, so the caller has to pass the same function each time; a fresh one per
     * render would redraw every row.
     */
    onOpen: (article: ResourceModel) => void;
  }) {
    return (
      <div className={styles.newsGridRow}>
        {pair.map((article, index) => (
          <GridCell
            key={article.id ?? `i${index}`}
            article={article}
            side={index === 0 ? "left" : "right"}
            onOpen={() => onOpen(article)}
          />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.onOpen === b.onOpen && a.pair.length === b.pair.length && a.pair.every((x, i) => x === b.pair[i]),
);

/** The second tab: the association's news, newest or most read first, limited to chosen interests. */
export function NewsPage() {
  const context = usePageContext();
  // start() comes after the constructor, which wires up the interest requests that start() then
  // pushes into.
  const bloc = useController((ctx) => {
    const controller = new NewsBloc(ctx);
    controller.start();
    return controller;
  });
  // Undefined until a list has been delivered, which is different from an empty list: the first
  // draws nothing, the second an empty list area.
  const articles = useStream(bloc.listResourceBloc.output);
  const hasMore = useStream(bloc.news.hasMore.output, true);

  // Keeps the chosen tags. Tapping the current ordering is not skipped; it loads page 1 again.
  const order = (orderBy: NewsOrder) => void bloc.getListResource(orderBy, bloc.selectedTags);
  const navigator = context.navigator;
  // Memoised because the grid rows compare this function by identity. An article without an id
  // opens the detail page with "0".
  const open = useCallback(
    (article: ResourceModel) => void navigator.push(<NewsDetailPage id={String(article.id ?? 0)} />),
    [navigator],
  );
  const openFilter = async () => {
    // Settles when the filter page leaves the stack: with ids after a confirmation, with undefined
    // after the back arrow. An empty array is a real choice that lifts the filter, so only
    // undefined skips the reload. The ordering is read after the wait.
    const ids = await context.navigator.push<number[]>(<NewsFilterPage newsBloc={bloc} />);
    if (ids !== undefined) void bloc.getListResource(bloc.currentOrder, ids);
  };

  // Once the articles are up, the article page's code comes ahead of the first tap.
  usePrefetch(articles && articles.length > 0 ? NewsDetailPage : undefined);
  const first = articles?.[0];
  // The grid's rows, two articles each, after the one at the top.
  const pairs = useMemo(() => {
    // Starts at 1 because article 0 is the large one. With 20 articles i runs 1, 3, … 19 and gives
    // ten rows, the last holding a single article; when page 2 arrives that row gets its partner.
    const rows: ResourceModel[][] = [];
    for (let i = 1; i < (articles?.length ?? 0); i += 2) rows.push((articles ?? []).slice(i, i + 2));
    return rows;
  }, [articles]);
  // An empty list still mounts PagedList, so it can be refreshed, but hasMore is forced to false
  // there: page 2 is not requested while page 1 has brought nothing.
  return (
    <div data-testid="news-page" className={styles.newsPage}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.newsPageColumn}>
          <header className={styles.newsBar}>
            <h1 className={styles.newsBarTitle}>Tin tức</h1>
            <IconButton icon={filterIcon} label="Lọc tin tức" color="#fff" onClick={openFilter} />
          </header>
          <div className={styles.newsOrders}>
            <button type="button" className={styles.newsOrder} onClick={() => order("created_at")}>
              Mới nhất
            </button>
            <button type="button" className={styles.newsOrder} onClick={() => order("number_of_views")}>
              Xem nhiều nhất
            </button>
          </div>
          <div className={styles.newsPageList}>
            {articles === undefined ? null : (
              <PagedList
                onRefresh={() => {
                  // The indicator closes at once; the veil stays until the page is in.
                  void bloc.getListResource(bloc.currentOrder, bloc.selectedTags);
                  // Returning the reload's own promise would keep the pull indicator open next to
                  // the veil for the whole request.
                  return Promise.resolve();
                }}
                loadMore={() => bloc.loadMoreNews()}
                hasMore={articles.length > 0 && hasMore}
              >
                {first ? (
                  <div className={styles.newsList}>
                    <TopItem article={first} onOpen={() => open(first)} />
                    <WindowedRows
                      items={pairs}
                      keyOf={(pair, index) => pair[0].id ?? `i${index}`}
                      rowHeight={gridRowHeight}
                      renderRow={(pair) => <GridRow pair={pair} onOpen={open} />}
                    />
                  </div>
                ) : (
                  <div className={`${styles.newsList} ${styles.newsListEmpty}`} />
                )}
              </PagedList>
            )}
          </div>
        </div>
      </BusyArea>
    </div>
  );
}
