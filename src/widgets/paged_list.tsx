import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { widthFromDesign } from "../utils/screen_size";
import { indicatorHeight, ShimmerFooter, ShimmerHeader } from "./shimmer";
import styles from "./shimmer.module.css";

export interface PagedListProps {
  /** Reloads from the first page; the header stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; rejecting marks the load as failed. */
  loadMore: () => Promise<unknown>;
  /** Whether a next page may exist. */
  hasMore: boolean;
  children: ReactNode;
  className?: string;
}

const completeDelayMs = 500;
/**
 * How far a pull goes before letting go refreshes, in CSS pixels: the library's own distance, given
 * here because left to the library it measures it from the page at every render of the list.
 */
const pullThresholdPx = 60;

/** The head's current height: the pull distance, in design units. */
function usePullDistance(pull: RefObject<HTMLDivElement | null>): number {
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    const head = pull.current?.querySelector<HTMLElement>(".adm-pull-to-refresh-head");
    if (!head || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setDistance(head.offsetHeight / widthFromDesign(1)));
    observer.observe(head);
    return () => observer.disconnect();
  }, [pull]);
  return distance;
}

/**
 * Whether the list is scrolled to its top, where a pull can start. Away from it the pull's touch
 * listeners are taken off, so that the browser scrolls without waiting for script on each touch.
 */
function useAtTop(pull: RefObject<HTMLDivElement | null>): boolean {
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    const scroller = pull.current?.closest<HTMLElement>("[data-paged-list]");
    if (!scroller) return;
    const onScroll = () => setAtTop(scroller.scrollTop <= 0);
    // The scroller may have been scrolled before the pull came to it.
    onScroll();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [pull]);
  // The pull adds an empty touchmove listener of its own, without options, that would make every
  // touch wait for script: it is made passive. Runs before the pull's own effects add it.
  useLayoutEffect(() => {
    const target = pull.current?.querySelector(".adm-pull-to-refresh");
    if (!target) return;
    const add = target.addEventListener.bind(target);
    target.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) => add(type, listener, options ?? (type === "touchmove" ? { passive: true } : undefined));
  }, [pull]);
  return atTop;
}

/**
 * The pull and the load-more footer around `children`, inside a scroller that the caller draws
 * (marked `data-paged-list`, with the paged list's class).
 */
export function PullList({ onRefresh, loadMore, hasMore, children }: Omit<PagedListProps, "className">) {
  // Its own element: the scroller's ref is not yet set when this list's layout effects run.
  const pull = useRef<HTMLDivElement>(null);
  const distance = usePullDistance(pull);
  const atTop = useAtTop(pull);
  const [loading, setLoading] = useState(false);
  const load = async () => {
    setLoading(true);
    try {
      await loadMore();
    } finally {
      setLoading(false);
    }
  };
  return (
    <div ref={pull}>
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh();
        }}
        headHeight={widthFromDesign(indicatorHeight)}
        threshold={pullThresholdPx}
        completeDelay={completeDelayMs}
        disabled={!atTop}
        renderText={(status) => <ShimmerHeader status={status} distance={distance} />}
      >
        {children}
        <InfiniteScroll loadMore={load} hasMore={hasMore}>
          {(more, failed) => (
            <ShimmerFooter status={failed ? "failed" : !more ? "noMore" : loading ? "loading" : "idle"} />
          )}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}

/** The one pull-to-refresh, load-more list of the app. */
export function PagedList({ className, ...list }: PagedListProps) {
  return (
    <div className={className ? `${styles.pagedList} ${className}` : styles.pagedList} data-paged-list="">
      <PullList {...list} />
    </div>
  );
}
