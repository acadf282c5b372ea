import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { type ReactNode, useEffect, useRef, useState } from "react";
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

/** The one pull-to-refresh, load-more list of the app. */
export function PagedList({ onRefresh, loadMore, hasMore, children, className }: PagedListProps) {
  const holder = useRef<HTMLDivElement>(null);
  const distance = usePullDistance(holder);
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
        completeDelay={completeDelayMs}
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
