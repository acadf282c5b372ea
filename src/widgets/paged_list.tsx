import { PullToRefresh } from "antd-mobile";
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
 * Tells `onChange` whether `target` is on its scroller's screen, grown by `below` CSS pixels at its
 * foot, each time that changes and once at the start. An intersection observer does the watching, so
 * no script runs while the list scrolls. Returns a function that asks again, for a change of the
 * list that leaves the answer as it was. Without an observer (the unit tests' DOM) nothing is told.
 */
function useOnScreen(
  target: RefObject<HTMLElement | null>,
  below: number,
  onChange: (onScreen: boolean) => void,
): RefObject<() => void> {
  const changed = useRef(onChange);
  changed.current = onChange;
  const askAgain = useRef(() => {});
  useEffect(() => {
    const element = target.current;
    const scroller = element?.closest<HTMLElement>("[data-paged-list]");
    if (!element || !scroller || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => changed.current(entries[entries.length - 1].isIntersecting),
      { root: scroller, rootMargin: `0px 0px ${below}px 0px` },
    );
    observer.observe(element);
    // A target observed anew is reported at the next frame, whether or not it moved.
    askAgain.current = () => {
      observer.unobserve(element);
      observer.observe(element);
    };
    return () => {
      askAgain.current = () => {};
      observer.disconnect();
    };
  }, [target, below]);
  return askAgain;
}

/**
 * Whether the list is scrolled to its top, where a pull can start: whether the mark above its content
 * is on the screen. Away from the top the pull's touch listeners are taken off, so that the browser
 * scrolls without waiting for script on each touch.
 */
function useAtTop(pull: RefObject<HTMLDivElement | null>, top: RefObject<HTMLDivElement | null>): boolean {
  const [atTop, setAtTop] = useState(true);
  useOnScreen(top, 0, setAtTop);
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

/** How far below the screen the end of the list may be when the next page is asked for, in CSS pixels. */
const loadAheadPx = 250;

/**
 * Loads the next page while the end of the list (`end`) is within reach of the screen and more may
 * come. After a page it looks again, as the page may not have filled the screen. A page that fails is
 * asked for again once the end has left reach and comes back, or after a pull.
 */
function useLoadMore(
  end: RefObject<HTMLDivElement | null>,
  loadMore: () => Promise<unknown>,
  hasMore: boolean,
  content: ReactNode,
) {
  const [status, setStatus] = useState<"idle" | "loading" | "failed">("idle");
  const state = useRef({ inReach: false, loading: false, failed: false, hasMore, loadMore });
  state.current.hasMore = hasMore;
  state.current.loadMore = loadMore;
  const load = useRef(async () => {
    const now = state.current;
    if (!now.inReach || !now.hasMore || now.loading || now.failed) return;
    now.loading = true;
    setStatus("loading");
    try {
      await now.loadMore();
      setStatus("idle");
    } catch {
      now.failed = true;
      setStatus("failed");
    } finally {
      now.loading = false;
    }
    askAgain.current();
  });
  const askAgain = useOnScreen(end, loadAheadPx, (inReach) => {
    state.current.inReach = inReach;
    if (!inReach && state.current.failed) {
      state.current.failed = false;
      setStatus("idle");
    }
    void load.current();
  });
  // New rows, or the list's end coming back, may leave the end where it was: the observer would not
  // tell, so it is asked again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list's content changes
  useEffect(() => askAgain.current(), [content, hasMore]);
  const retry = () => {
    state.current.failed = false;
    setStatus("idle");
    askAgain.current();
  };
  return { status: !hasMore && status !== "failed" ? ("noMore" as const) : status, retry };
}

/**
 * The pull and the load-more footer around `children`, inside a scroller that the caller draws
 * (marked `data-paged-list`, with the paged list's class).
 */
export function PullList({ onRefresh, loadMore, hasMore, children }: Omit<PagedListProps, "className">) {
  // Its own element: the scroller's ref is not yet set when this list's layout effects run.
  const pull = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const distance = usePullDistance(pull);
  const atTop = useAtTop(pull, top);
  const more = useLoadMore(end, loadMore, hasMore, children);
  return (
    <div ref={pull}>
      <div ref={top} />
      <PullToRefresh
        onRefresh={async () => {
          try {
            await onRefresh();
          } finally {
            more.retry();
          }
        }}
        headHeight={widthFromDesign(indicatorHeight)}
        threshold={pullThresholdPx}
        completeDelay={completeDelayMs}
        disabled={!atTop}
        renderText={(status) => <ShimmerHeader status={status} distance={distance} />}
      >
        {children}
        <div ref={end}>
          <ShimmerFooter status={more.status} />
        </div>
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
