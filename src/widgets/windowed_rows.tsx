import {
  Fragment,
  type Key,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { widthFromDesign } from "../utils/screen_size";
import { afterFirstScreen, whenIdle } from "../utils/warm_up";

/** Rows drawn beyond each edge of the screen unless a list says otherwise, so that a quick flick does not show an empty band. */
const overscanRows = 8;
/** How many rows the margin grows by at each idle moment after a list's first showing. */
const idleStepRows = 2;
/** How many rows the window moves by at most, once the screen comes near one of its edges. */
const windowStepRows = 4;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height with its gap to the next, in design units, for the rows not measured yet. */
  rowHeight: number;
  /** The holder's element: a list whose rows are `li` is a `ul`. Its own padding is the rows not drawn. */
  as?: "div" | "ul";
  className?: string;
  /** Data attributes for the holder, such as the list's kind. */
  data?: Record<`data-${string}`, string | number>;
}

/**
 * Where each row starts, kept up to date row by row: a new page only adds its own rows, a row found
 * to be another height moves only the rows below it, and nothing is rebuilt while the list scrolls.
 */
class RowOffsets {
  private keys: readonly Key[] = [];
  private heights: number[] = [];
  /** `starts[i]` is where row i starts; the last entry is the total height. */
  private starts: number[] = [0];
  /** Heights measured so far, by key, so that a row keeps its height when rows above it come or go. */
  private readonly measured = new Map<Key, number>();

  constructor(readonly estimate: number) {}

  get count(): number {
    return this.keys.length;
  }

  start(index: number): number {
    return this.starts[Math.min(index, this.keys.length)];
  }

  keyAt(index: number): Key | undefined {
    return this.keys[index];
  }

  /** Takes the list's keys; the offsets above the first row that changed stay as they are. */
  setKeys(keys: readonly Key[]): void {
    const shared = Math.min(keys.length, this.keys.length);
    let from = 0;
    while (from < shared && keys[from] === this.keys[from]) from++;
    this.keys = keys;
    this.heights.length = keys.length;
    for (let i = from; i < keys.length; i++) this.heights[i] = this.measured.get(keys[i]) ?? this.estimate;
    this.restart(from);
  }

  /** Records row `index`'s measured height; says whether it differed from what was counted. */
  measure(index: number, height: number): boolean {
    const key = this.keys[index];
    if (key === undefined || height <= 0) return false;
    this.measured.set(key, height);
    if (this.heights[index] === height) return false;
    this.heights[index] = height;
    return true;
  }

  /** Recounts the starts from row `from` down. */
  restart(from: number): void {
    this.starts.length = this.keys.length + 1;
    for (let i = from; i < this.keys.length; i++) this.starts[i + 1] = this.starts[i] + this.heights[i];
  }

  /** The first row that ends below `y`. */
  rowAt(y: number): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.starts[middle + 1] <= y) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/**
 * The one long list of the app: only the rows near the screen are in the page, the others keep
 * their place as padding, so a list paged out to a thousand rows holds a screenful or two of rows
 * and appending a page neither draws nor lays out the rows already shown. Rows are measured when
 * they are drawn or change size; until then they count at `rowHeight`. The window is picked at most
 * once a frame, from the offsets kept, so a scroll event costs nothing but asking for a frame.
 * Outside a laid-out scroller (in tests, for one) every row is drawn. The scroller is the enclosing
 * paged list (`[data-paged-list]`).
 */
export function WindowedRows<T>({
  items,
  keyOf,
  renderRow,
  rowHeight,
  as: Holder = "div",
  className,
  data,
}: WindowedRowsProps<T>) {
  const holder = useRef<HTMLDivElement & HTMLUListElement>(null);
  const estimate = widthFromDesign(rowHeight);
  const beyond = widthFromDesign(overscanRows * rowHeight);
  const offsetsRef = useRef<RowOffsets | null>(null);
  if (offsetsRef.current?.estimate !== estimate) offsetsRef.current = new RowOffsets(estimate);
  const offsets = offsetsRef.current;
  // Keyed on the list itself: a render for a new window reuses the offsets as they are.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `keyOf` is read with the list it belongs to
  useMemo(() => offsets.setKeys(items.map(keyOf)), [items, offsets]);
  const count = items.length;
  // No row until the window is picked, before the first paint: where the list stands on the screen
  // is known only once the rest of the page is laid out, and a guess drew rows below the screen.
  const [range, setRange] = useState<[number, number]>([0, 0]);
  const [, setMeasured] = useState(0);
  const first = Math.min(range[0], count);
  const last = Math.min(range[1], count);
  const rangeRef = useRef<[number, number]>([first, last]);
  rangeRef.current = [first, last];
  const pickRef = useRef<() => void>(() => {});

  // Before the first paint, so that the rows first drawn are already the window's.
  useLayoutEffect(() => {
    const list = holder.current;
    const scroller = list?.closest<HTMLElement>("[data-paged-list]");
    if (!list) return;
    if (!scroller) {
      setRange([0, Infinity]);
      return;
    }
    let frame = 0;
    // The first window is the screen alone, so that a list's first showing draws no more than it
    // shows; the rows beyond it come after the first screen, at idle moments, or at the first scroll.
    let margin = 0;
    const step = Math.min(beyond / 2, windowStepRows * estimate);
    /** Picks the rows around the screen; `settled` keeps a window that still has half its margin. */
    const pick = (settled = false) => {
      frame = 0;
      if (scroller.clientHeight === 0) {
        setRange((now) => (now[0] === 0 && now[1] === Infinity ? now : [0, Infinity]));
        return;
      }
      const listTop =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop;
      const bottom = top + scroller.clientHeight;
      const around = (edge: number): [number, number] => [
        Math.max(0, offsets.rowAt(top - edge)),
        Math.min(offsets.count, offsets.rowAt(bottom + edge) + 1),
      ];
      const [from, to] = around(margin);
      setRange((now) => {
        if (now[0] === from && now[1] === to) return now;
        // Rows already drawn over the screen stay until the margin comes: dropping them would only
        // lay the list out again.
        if (margin === 0 && now[0] <= from && now[1] >= to) return now;
        if (settled && margin > 0) {
          // Moving the window a few rows at a time, not at every row, keeps most frames free of any
          // drawing; the margin on either side stays within a few rows of the one asked for.
          const [needFrom, needTo] = around(beyond - step);
          const [wideFrom, wideTo] = around(beyond + step);
          if (now[0] <= needFrom && now[1] >= needTo && now[0] >= wideFrom && now[1] <= wideTo) return now;
        }
        return [from, to];
      });
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => pick(true));
    };
    const widen = () => {
      margin = beyond;
      schedule();
    };
    pickRef.current = () => pick();
    // A drawn row's pitch is the distance to the next one, gap included; read after layout, when it is
    // known, and only when a row was drawn or changed size.
    const measure = () => {
      const rows = list.children as HTMLCollectionOf<HTMLElement>;
      const [from] = rangeRef.current;
      let changedFrom = -1;
      for (let i = 0; i + 1 < rows.length; i++) {
        if (offsets.measure(from + i, rows[i + 1].offsetTop - rows[i].offsetTop) && changedFrom < 0)
          changedFrom = from + i;
      }
      if (changedFrom < 0) return;
      offsets.restart(changedFrom);
      setMeasured((n) => n + 1);
      schedule();
    };
    const sizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    const watched = new Set<Element>();
    const watch = () => {
      if (!sizes) return;
      for (const row of list.children) {
        if (!watched.has(row)) {
          watched.add(row);
          sizes.observe(row);
        }
      }
      for (const row of watched) {
        if (row.parentElement !== list) {
          watched.delete(row);
          sizes.unobserve(row);
        }
      }
    };
    const rows = new MutationObserver(watch);
    rows.observe(list, { childList: true });
    watch();
    pick();
    // Once the first screen is up (its pictures on the screen, so that the rows below do not send
    // for theirs beside them), the margin grows at idle a couple of rows at a time, so that no idle
    // moment's drawing holds up a tap that comes meanwhile.
    let cancelIdle = () => {};
    const growAtIdle = () => {
      cancelIdle = whenIdle(window, () => {
        if (margin >= beyond) return;
        margin = Math.min(beyond, margin + idleStepRows * estimate);
        pick();
        growAtIdle();
      });
    };
    const cancelStart = afterFirstScreen(Promise.resolve(), growAtIdle);
    scroller.addEventListener("scroll", widen, { passive: true });
    window.addEventListener("resize", widen);
    return () => {
      cancelStart();
      cancelIdle();
      cancelAnimationFrame(frame);
      rows.disconnect();
      sizes?.disconnect();
      scroller.removeEventListener("scroll", widen);
      window.removeEventListener("resize", widen);
    };
  }, [offsets, beyond, estimate]);

  // A new page (or a new list) may bring rows into the window: picked once it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows change
  useEffect(() => pickRef.current(), [items]);

  return (
    <Holder
      ref={holder}
      className={className}
      {...data}
      data-count={count}
      style={{ paddingTop: offsets.start(first), paddingBottom: offsets.start(count) - offsets.start(last) }}
    >
      {items.slice(first, last).map((item, i) => (
        <Fragment key={offsets.keyAt(first + i)}>{renderRow(item, first + i)}</Fragment>
      ))}
    </Holder>
  );
}
