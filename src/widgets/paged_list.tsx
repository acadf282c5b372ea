import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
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
function usePullDistance(holder: React.RefObject<HTMLDivElement | null>): number {
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    const head = holder.current?.querySelector<HTMLElement>(".adm-pull-to-refresh-head");
    if (!head || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setDistance(head.offsetHeight / widthFromDesign(1)));
    observer.observe(head);
    return () => observer.disconnect();
  }, [holder]);
  return distance;
}

/**
 * Whether the list is scrolled to its top, where a pull can start. Away from it the pull's touch
 * listeners are taken off, so that the browser scrolls without waiting for script on each touch.
 */
function useAtTop(holder: React.RefObject<HTMLDivElement | null>): boolean {
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    const scroller = holder.current;
    if (!scroller) return;
    const onScroll = () => setAtTop(scroller.scrollTop <= 0);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [holder]);
  // The pull adds an empty touchmove listener of its own, without options, that would make every
  // touch wait for script: it is made passive. Runs before the pull's own effects add it.
  useLayoutEffect(() => {
    const pull = holder.current?.querySelector(".adm-pull-to-refresh");
    if (!pull) return;
    const add = pull.addEventListener.bind(pull);
    pull.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) => add(type, listener, options ?? (type === "touchmove" ? { passive: true } : undefined));
  }, [holder]);
  return atTop;
}

/** The one pull-to-refresh, load-more list of the app. */
export function PagedList({ onRefresh, loadMore, hasMore, children, className }: PagedListProps) {
  const holder = useRef<HTMLDivElement>(null);
  const distance = usePullDistance(holder);
  const atTop = useAtTop(holder);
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
    <div
      ref={holder}
      className={className ? `${styles.pagedList} ${className}` : styles.pagedList}
      data-paged-list=""
    >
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
