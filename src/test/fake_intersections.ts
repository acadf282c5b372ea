import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Intersection observers for the test DOM, which lays nothing out: an observed element counts as on
 * its scroller's screen until `move` takes it off. As in the browser, an element observed anew is
 * reported at the next turn, and afterwards only when it moves. Undone by `vi.unstubAllGlobals()`.
 */
export function fakeIntersections() {
  const off = new Set<Element>();
  const live = new Set<Observer>();
  let pending = false;
  const tell = () => {
    pending = false;
    for (const observer of live) {
      const entries: IntersectionObserverEntry[] = [];
      for (const [target, told] of observer.told) {
        const isIntersecting = !off.has(target);
        if (told === isIntersecting) continue;
        observer.told.set(target, isIntersecting);
        entries.push({ target, isIntersecting } as IntersectionObserverEntry);
      }
      if (entries.length > 0) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  };
  class Observer {
    /** What each observed element was last reported as; `undefined` until its first report. */
    readonly told = new Map<Element, boolean | undefined>();
    constructor(readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      live.add(this);
      this.told.set(target, undefined);
      if (pending) return;
      pending = true;
      setTimeout(() => act(tell));
    }
    unobserve(target: Element) {
      this.told.delete(target);
    }
    disconnect() {
      this.told.clear();
      live.delete(this);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  vi.stubGlobal("IntersectionObserver", Observer);
  return {
    /** Puts `element` on its scroller's screen or off it, and reports that as the next frame would. */
    move: (element: Element, onScreen: boolean) =>
      act(async () => {
        if (onScreen) off.delete(element);
        else off.add(element);
        tell();
        // What the report starts (a page asked for) settles within the act.
        await new Promise((settled) => setTimeout(settled));
      }),
  };
}
