import { Fragment, type Key, type ReactNode, useEffect, useRef, useState } from "react";
import { widthFromDesign } from "../utils/screen_size";

/** Rows drawn beyond each edge of the screen, so that a quick flick does not show an empty band. */
const overscan = 8;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height with its gap to the next, in design units, for the rows not measured yet. */
  rowHeight: number;
  className?: string;
  /** Data attributes for the holder, such as the list's kind. */
  data?: Record<`data-${string}`, string | number>;
}

/** Where each row starts, from the measured heights or the estimate; the last entry is the total. */
function offsetsOf(keys: readonly Key[], heights: Map<Key, number>, estimate: number): number[] {
  const offsets = new Array<number>(keys.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + (heights.get(keys[i]) ?? estimate);
  return offsets;
}

/** The first index whose row ends below `y`. */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1] <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The one long list of the app: only the rows near the screen are in the page, the others keep
 * their place as padding, so a list paged out to a thousand rows holds a screenful or two of rows
 * and appending a page neither draws nor lays out the rows already shown. Rows are measured once
 * drawn; until then they count at `rowHeight`. Outside a laid-out scroller (before the first layout,
 * or in tests) every row is drawn. The scroller is the enclosing paged list (`[data-paged-list]`).
 */
export function WindowedRows<T>({
  items,
  keyOf,
  renderRow,
  rowHeight,
  className,
  data,
}: WindowedRowsProps<T>) {
  const holder = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<Key, number>());
  const count = items.length;
  const [range, setRange] = useState<[number, number]>([0, count]);
  const [, setMeasured] = useState(0);
  const keys = items.map(keyOf);
  const keysRef = useRef(keys);
  keysRef.current = keys;

  const first = Math.min(range[0], count);
  const last = Math.min(range[1], count);
  const estimate = widthFromDesign(rowHeight);
  const rangeRef = useRef<[number, number]>([first, last]);
  rangeRef.current = [first, last];
  const pickRef = useRef<() => void>(() => {});

  // Measures the drawn rows, then picks the rows near the screen. After the paint, in a task of its
  // own: a new page's rows arrive below the screen, and its draw stays short.
  useEffect(() => {
    const list = holder.current;
    const scroller = list?.closest<HTMLElement>("[data-paged-list]");
    if (!list || !scroller) return;
    /** Whether a drawn row turned out another height than counted. */
    const measure = () => {
      const rows = list.children as HTMLCollectionOf<HTMLElement>;
      const [from] = rangeRef.current;
      let changed = false;
      for (let i = 0; i + 1 < rows.length; i++) {
        const pitch = rows[i + 1].offsetTop - rows[i].offsetTop;
        const key = keysRef.current[from + i];
        if (key === undefined || pitch <= 0 || heights.current.get(key) === pitch) continue;
        heights.current.set(key, pitch);
        changed = true;
      }
      return changed;
    };
    const pick = () => {
      if (scroller.clientHeight === 0) {
        setRange((now) =>
          now[0] === 0 && now[1] === keysRef.current.length ? now : [0, keysRef.current.length],
        );
        return;
      }
      if (measure()) setMeasured((n) => n + 1);
      const offsets = offsetsOf(keysRef.current, heights.current, estimate);
      const listTop =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop;
      const total = keysRef.current.length;
      const from = Math.max(0, rowAt(offsets, top) - overscan);
      const to = Math.min(total, rowAt(offsets, top + scroller.clientHeight) + 1 + overscan);
      setRange((now) => (now[0] === from && now[1] === to ? now : [from, to]));
    };
    pickRef.current = pick;
    pick();
    scroller.addEventListener("scroll", pick, { passive: true });
    window.addEventListener("resize", pick);
    return () => {
      scroller.removeEventListener("scroll", pick);
      window.removeEventListener("resize", pick);
    };
  }, [estimate]);

  // A new page (or a new list) may bring rows into the window: pick again once it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows change
  useEffect(() => pickRef.current(), [items]);

  const offsets = offsetsOf(keys, heights.current, estimate);
  return (
    <div
      ref={holder}
      className={className}
      {...data}
      data-count={count}
      style={{ paddingTop: offsets[first], paddingBottom: offsets[count] - offsets[last] }}
    >
      {items.slice(first, last).map((item, i) => (
        <Fragment key={keys[first + i]}>{renderRow(item, first + i)}</Fragment>
      ))}
    </div>
  );
}
