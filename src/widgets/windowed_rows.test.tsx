import { act, render, waitFor } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { widthFromDesign } from "../utils/screen_size";
import { WindowedRows } from "./windowed_rows";

interface Row {
  id: number;
}

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

/** Each row's draws, by id. */
const draws = new Map<number, number>();
const RowView = memo(function RowView({ row }: { row: Row }) {
  draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
  return <div className="row">{`Dòng ${row.id}`}</div>;
});

const rowHeight = 100;

function List({ items }: { items: Row[] }) {
  return (
    <div data-paged-list="">
      <WindowedRows
        items={items}
        keyOf={(row) => row.id}
        rowHeight={rowHeight}
        className="rows"
        renderRow={(row) => <RowView row={row} />}
      />
    </div>
  );
}

const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll(".row")].map((row) => Number(row.textContent?.slice(5)));
const holder = (container: HTMLElement) => container.querySelector<HTMLElement>(".rows")!;

afterEach(() => {
  draws.clear();
  vi.restoreAllMocks();
});

describe("the windowed rows", () => {
  test("outside a laid-out scroller every row is drawn; a new page draws only its own rows", () => {
    const first = rows(0, 20);
    const { container, rerender } = render(<List items={first} />);
    expect(drawn(container)).toEqual(rows(0, 20).map((row) => row.id));
    expect(holder(container).dataset.count).toBe("20");
    rerender(<List items={[...first, ...rows(20, 30)]} />);
    expect(drawn(container)).toHaveLength(30);
    expect(holder(container).dataset.count).toBe("30");
    // The first twenty were drawn once, before the page came.
    expect(rows(0, 20).every((row) => draws.get(row.id) === 1)).toBe(true);
    expect(rows(20, 30).every((row) => draws.get(row.id) === 1)).toBe(true);
  });

  /** A scroller five rows high whose rows' holder moves up as it scrolls; `scrollTo` scrolls it. */
  function laidOut() {
    const screenHeight = widthFromDesign(rowHeight) * 5;
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute("data-paged-list") ? screenHeight : 0;
    });
    let scrolled = 0;
    vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(() => scrolled);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, this.classList.contains("rows") ? -scrolled : 0, 0, 0);
    });
    return (container: HTMLElement, top: number) => {
      scrolled = top;
      container.querySelector("[data-paged-list]")!.dispatchEvent(new Event("scroll"));
    };
  }
  const nextFrame = () =>
    act(async () => {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    });
  const row = widthFromDesign(rowHeight);

  test("in a scroller a screen high, only the rows near it are in the page; the others keep their place", async () => {
    const scrollTo = laidOut();
    const thousand = rows(0, 1000);
    const { container, rerender } = render(<List items={thousand} />);
    // The first showing draws what a phone screen holds, not the margin; the eight rows below the
    // scroller's five come once the first screen is up and the browser is idle.
    const firstShown = drawn(container);
    expect(firstShown).toEqual(rows(0, firstShown.length).map((r) => r.id));
    expect(firstShown.length).toBeGreaterThanOrEqual(6);
    expect(firstShown.length).toBeLessThan(14);
    await waitFor(() => expect(drawn(container)).toEqual(rows(0, 14).map((r) => r.id)), { timeout: 3000 });
    expect(holder(container).style.paddingTop).toBe("0px");
    expect(holder(container).style.paddingBottom).toBe(`${986 * row}px`);

    scrollTo(container, 500 * row);
    await nextFrame();
    expect(drawn(container)).toEqual(rows(492, 514).map((r) => r.id));
    expect(holder(container).style.paddingTop).toBe(`${492 * row}px`);
    expect(holder(container).style.paddingBottom).toBe(`${486 * row}px`);

    // A page appended below leaves the drawn rows alone and only lengthens the place below them.
    draws.clear();
    rerender(<List items={[...thousand, ...rows(1000, 1010)]} />);
    expect(drawn(container)).toEqual(rows(492, 514).map((r) => r.id));
    expect(draws.size).toBe(0);
    expect(holder(container).style.paddingBottom).toBe(`${496 * row}px`);
    expect(holder(container).dataset.count).toBe("1010");
  });

  test("the scroll events of one frame pick one window, where the list stands at the frame", async () => {
    const scrollTo = laidOut();
    const { container } = render(<List items={rows(0, 1000)} />);
    draws.clear();
    act(() => {
      for (const at of [100, 300, 700]) scrollTo(container, at * row);
    });
    // Nothing is drawn before the frame, and the rows the list passed on its way are never drawn.
    expect(draws.size).toBe(0);
    await nextFrame();
    expect(drawn(container)).toEqual(rows(692, 714).map((r) => r.id));
    expect([...draws.keys()].every((id) => id >= 692 && id < 714)).toBe(true);
  });

  test("a row found taller than counted moves the rows below it, not those above", async () => {
    const scrollTo = laidOut();
    // Row 3 is drawn three rows high; every other row as counted.
    vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (this: HTMLElement) {
      const id = Number(this.textContent?.slice(5));
      return (id + (id > 3 ? 2 : 0)) * row;
    });
    let measure = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          measure = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const { container } = render(<List items={rows(0, 1000)} />);
    act(() => measure());
    // Every row from the fourth on starts two rows lower, so the screen at 500 rows shows row 498.
    scrollTo(container, 500 * row);
    await nextFrame();
    expect(drawn(container)).toEqual(rows(490, 512).map((r) => r.id));
    expect(holder(container).style.paddingTop).toBe(`${492 * row}px`);
    expect(holder(container).style.paddingBottom).toBe(`${488 * row}px`);
    vi.unstubAllGlobals();
  });
});
