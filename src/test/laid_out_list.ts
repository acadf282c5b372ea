import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Gives the page's paged list the layout the test DOM lacks: a scroller `height` pixels high whose
 * windowed rows' holder moves up as it scrolls. Returns the scroll action, which waits for the frame
 * the list picks its rows in. Restore with `vi.restoreAllMocks`.
 */
export function laidOutList(height: number): (top: number) => Promise<void> {
  let scrolled = 0;
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-paged-list") ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(() => scrolled);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, this.hasAttribute("data-count") ? -scrolled : 0, 0, 0);
  });
  return (top) =>
    act(async () => {
      scrolled = top;
      for (const scroller of document.querySelectorAll("[data-paged-list]"))
        scroller.dispatchEvent(new Event("scroll"));
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    });
}
