import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PagedList } from "./paged_list";
import { headerProgress, ShimmerFooter, ShimmerHeader } from "./shimmer";
import styles from "./shimmer.module.css";

describe("the header's pull", () => {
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

/** A list of two pages that records which page each load started from. */
function List({ loads }: { loads: number[] }) {
  const [pages, setPages] = useState(0);
  return (
    <PagedList
      onRefresh={async () => {}}
      loadMore={async () => {
        loads.push(pages);
        setPages((n) => n + 1);
      }}
      hasMore={pages < 2}
    >
      <p>{`Trang ${pages}`}</p>
    </PagedList>
  );
}

describe("PagedList", () => {
  // The infinite scroll only loads when its footer is laid out.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockReturnValue(document.body);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test("loads pages while there are more, then the footer goes", async () => {
    const loads: number[] = [];
    render(<List loads={loads} />);
    expect(screen.getByTestId("shimmer-footer")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("Trang 2")).toBeInTheDocument());
    expect(screen.queryByTestId("shimmer-footer")).not.toBeInTheDocument();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(loads).toEqual([0, 1]);
  });
});

describe("the pull's touch listeners", () => {
  afterEach(() => vi.restoreAllMocks());

  test("only at the top of the list do any of them wait for script", () => {
    /** The pull's touch listeners in place now, with whether each may hold the scroll. */
    const listening = new Map<EventListenerOrEventListenerObject, { type: string; blocking: boolean }>();
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const isPull = (target: EventTarget) =>
      target instanceof HTMLElement && target.classList.contains("adm-pull-to-refresh");
    vi.spyOn(EventTarget.prototype, "addEventListener").mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      if (isPull(this) && listener && type.startsWith("touch")) {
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

    const { container } = render(
      <PagedList onRefresh={async () => {}} loadMore={async () => {}} hasMore={false}>
        <p>Dòng</p>
      </PagedList>,
    );
    const scroller = container.querySelector<HTMLElement>("[data-paged-list]")!;
    // At the top a touch may start a pull, which must be able to hold the scroll.
    expect(blocking()).toEqual(["touchstart"]);
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
    scrollTo(300);
    expect(blocking()).toEqual([]);
    expect(listening.size).toBeGreaterThan(0);
    scrollTo(0);
    expect(blocking()).toEqual(["touchstart"]);
  });
});
