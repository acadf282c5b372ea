import { type RefObject, useEffect, useState } from "react";
import { widthFromDesign } from "../../utils/screen_size";

/** A card of the offer list with its gap below, in design units. */
export const offerRowHeight = 115;
const overscan = 8;

/**
 * The rows of a long list of equal rows that are near the screen, so that a list paged out to
 * hundreds of offers keeps only a screenful or two of cards in the page. Before the list is laid
 * out (or where nothing is, as in tests) every row counts as near.
 */
export function useOfferWindow(count: number, holder: RefObject<HTMLElement | null>): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, count]);
  useEffect(() => {
    const list = holder.current;
    const scroller = list?.closest<HTMLElement>(".paged-list");
    if (!list || !scroller) return;
    const measure = () => {
      if (scroller.clientHeight === 0) {
        setRange([0, count]);
        return;
      }
      const row = widthFromDesign(offerRowHeight);
      const listTop =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop;
      const first = Math.max(0, Math.floor(top / row) - overscan);
      const last = Math.min(count, Math.ceil((top + scroller.clientHeight) / row) + overscan);
      setRange((now) => (now[0] === first && now[1] === last ? now : [first, last]));
    };
    measure();
    scroller.addEventListener("scroll", measure, { passive: true });
    window.addEventListener("resize", measure);
    return () => {
      scroller.removeEventListener("scroll", measure);
      window.removeEventListener("resize", measure);
    };
  }, [count, holder]);
  return [Math.min(range[0], count), Math.min(range[1], count)];
}
