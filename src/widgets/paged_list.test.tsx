/*
 * Checks the pull header's arithmetic and drawing, when the footer takes space, and how the list
 * loads pages and keeps its touch listeners. The list tests fake the intersection observer, render
 * a list, and move the marks at its two ends in and out of view by hand. The fake must be in place
 * before the render, because the widget looks for `IntersectionObserver` in its effects. Loads are
 * recorded in an array each test owns, so that their order and number can be compared once things
 * have settled.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeIntersections } from "../test/fake_intersections";
import { PagedList } from "./paged_list";
import { headerProgress, ShimmerFooter, ShimmerHeader } from "./shimmer";
import styles from "./shimmer.module.css";

describe("the header's pull", () => {
  // The rows fit a scale of distance over 80 and an opacity of distance over 15, both stopping at
  // 1: 7.5 gives 7.5 / 80 = 0.09375 and 7.5 / 15 = 0.5.
  test.each([
    [0, 0, 0],
    [7.5, 0.09375, 0.5],
    [15, 0.1875, 1],
    [40, 0.5, 1],
    [80, 1, 1],
    [120, 1, 1],
  ])("%d units: scale %d, opacity %d", (distance, scale, opacity) => {
    expect(headerProgress(distance)).toEqual({ scale, opacity });
  });

  // Looked up at each call, so that it reads what stands there after a rerender.
  const content = () => screen.getByTestId("shimmer-header").firstElementChild as HTMLElement;

  test("draws no spinning indicator while the list rests", () => {
    const { rerender } = render(<ShimmerHeader status="pulling" distance={0} />);
    expect(screen.queryByRole("progressbar", { name: "Đang tải" })).toBeNull();
    rerender(<ShimmerHeader status="pulling" distance={20} />);
    expect(screen.getByRole("progressbar", { name: "Đang tải" })).toBeInTheDocument();
  });

  test("holds still while refreshing, and shimmers only then", () => {
    const { rerender } = render(<ShimmerHeader status="pulling" distance={7.5} />);
    expect(content().style.opacity).toBe("0.5");
    expect(content().querySelector(`.${styles.shimmerOn}`)).toBeNull();
    rerender(<ShimmerHeader status="refreshing" distance={7.5} />);
    // The distance changes to 60 during the refresh, yet the scale must stay at 7.5 / 80. Back in
    // `pulling`, 120 is followed again and stops at 1.
    rerender(<ShimmerHeader status="refreshing" distance={60} />);
    expect(content().style.opacity).toBe("0.5");
    expect(content().style.transform).toBe("scale(0.09375)");
    expect(content().querySelector(`.${styles.shimmerOn}`)).not.toBeNull();
    rerender(<ShimmerHeader status="pulling" distance={120} />);
    expect(content().style.transform).toBe("scale(1)");
  });
});

describe("ShimmerFooter", () => {
  test.each([
    ["failed", false],
    ["noMore", false],
    ["idle", true],
    ["loading", true],
  ] as const)("%s takes space: %s", (status, shown) => {
    render(<ShimmerFooter status={status} />);
    expect(screen.queryByTestId("shimmer-footer") !== null).toBe(shown);
  });
});

/** A list of two pages that records which page each load started from; `fails` loads are refused first. */
function List({ loads, fails = 0 }: { loads: number[]; fails?: number }) {
  const [pages, setPages] = useState(0);
  return (
    <PagedList
      onRefresh={async () => {}}
      loadMore={async () => {
        // Records the count this render closed over, so the list has to call the newest
        // `loadMore`: an old one would push 0 twice instead of 0 and 1.
        loads.push(pages);
        // The push comes first: with `fails` at 1 the first call sees a length of 1 and throws,
        // the second sees 2 and passes. A refused load leaves `pages` as it was.
        if (loads.length <= fails) throw new Error("Không có kết nối");
        setPages((n) => n + 1);
      }}
      hasMore={pages < 2}
    >
      <p>{`Trang ${pages}`}</p>
    </PagedList>
  );
}

/** The mark above the list's content, and the one below it. */
const marks = (container: HTMLElement) => {
  // Tied to the markup of `PullList`: the top mark is the first child of its own element, the end
  // mark the last child of the library's content element. Changing that nesting breaks the tests
  // that move the marks.
  const pull = container.querySelector("[data-paged-list] > div")!;
  const content = pull.querySelector(".adm-pull-to-refresh-content")!;
  return { top: pull.firstElementChild!, end: content.lastElementChild! };
};

/**
 * Gives an unwanted extra load 50 ms to show itself before `loads` is compared; `act` lets React
 * apply the updates made meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("PagedList", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  test("loads pages while its end is within reach and there are more, then the footer goes", async () => {
    fakeIntersections();
    const loads: number[] = [];
    render(<List loads={loads} />);
    expect(screen.getByTestId("shimmer-footer")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("Trang 2")).toBeInTheDocument());
    expect(screen.queryByTestId("shimmer-footer")).not.toBeInTheDocument();
    await settle();
    // `hasMore` turns false at two pages, so no load starts from 2 although the end is still in
    // reach.
    expect(loads).toEqual([0, 1]);
  });

  test("asks for nothing while its end is out of reach, and starts when it comes", async () => {
    const view = fakeIntersections();
    const loads: number[] = [];
    const { container } = render(<List loads={loads} />);
    await view.move(marks(container).end, false);
    await settle();
    expect(loads).toEqual([]);
    await view.move(marks(container).end, true);
    await waitFor(() => expect(screen.getByText("Trang 2")).toBeInTheDocument());
    expect(loads).toEqual([0, 1]);
  });

  test("a failed page is asked for again only once the end has left reach and come back", async () => {
    const view = fakeIntersections();
    const loads: number[] = [];
    const { container } = render(<List loads={loads} fails={1} />);
    await waitFor(() => expect(loads).toEqual([0]));
    await settle();
    // No asking again in a loop while the end stays on the screen, and no footer taking space.
    expect(loads).toEqual([0]);
    expect(screen.queryByTestId("shimmer-footer")).not.toBeInTheDocument();
    // Leaving reach clears the failure and sets the status back to idle, which brings the footer
    // back. The load itself waits for the return.
    await view.move(marks(container).end, false);
    expect(screen.getByTestId("shimmer-footer")).toBeInTheDocument();
    await view.move(marks(container).end, true);
    await waitFor(() => expect(screen.getByText("Trang 2")).toBeInTheDocument());
    // The first 0 is the refused load, the second its repeat from the same page, and 1 the page
    // after it.
    expect(loads).toEqual([0, 0, 1]);
  });
});

describe("the pull's touch listeners", () => {
  // The spies below sit on `EventTarget.prototype`, which all elements share, so they must not
  // outlive the test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  test("only at the top of the list do any of them wait for script", async () => {
    const view = fakeIntersections();
    /** The pull's touch listeners in place now, with whether each may hold the scroll. */
    const listening = new Map<EventListenerOrEventListenerObject, { type: string; blocking: boolean }>();
    // Taken before the spies go in, so that each mock can pass its call on to the real method.
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const isPull = (target: EventTarget) =>
      target instanceof HTMLElement && target.classList.contains("adm-pull-to-refresh");
    // Has to precede the render: the widget binds the element's `addEventListener` in a layout
    // effect and passes its rewritten touchmove options to the bound method, which must be this
    // spy for them to be seen.
    vi.spyOn(EventTarget.prototype, "addEventListener").mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      if (isPull(this) && listener && type.startsWith("touch")) {
        // Missing or boolean options count as blocking, so a touchmove added without options would
        // show up if the widget did not make it passive.
        const passive = typeof options === "object" && options.passive === true;
        listening.set(listener, { type, blocking: !passive });
      }
      return add.call(this, type, listener, options);
    });
    vi.spyOn(EventTarget.prototype, "removeEventListener").mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      if (isPull(this) && listener) listening.delete(listener);
      return remove.call(this, type, listener, options);
    });
    const blocking = () =>
      [...listening.values()].filter((entry) => entry.blocking).map((entry) => entry.type);

    // With `hasMore` false no page is loaded, so the listeners change only with the top mark.
    const { container } = render(
      <PagedList onRefresh={async () => {}} loadMore={async () => {}} hasMore={false}>
        <p>Dòng</p>
      </PagedList>,
    );
    // At the top a touch may start a pull, which must be able to hold the scroll.
    expect(blocking()).toEqual(["touchstart"]);
    const { top } = marks(container);
    await view.move(top, false);
    expect(blocking()).toEqual([]);
    // Shows that some listeners remain, so the empty list above means they are passive, not that
    // all were removed.
    expect(listening.size).toBeGreaterThan(0);
    await view.move(top, true);
    expect(blocking()).toEqual(["touchstart"]);
  });
});
