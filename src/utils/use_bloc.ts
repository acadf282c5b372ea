import { useLayoutEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { type PageContext, usePageContext } from "./page_context";

interface Disposable {
  dispose(): void;
}

/**
 * Creates the page's controller, with the page's context in hand, once per page, and disposes it
 * when the page unmounts. StrictMode's trial unmount disposes it too; the remount then makes a
 * fresh one rather than handing back a disposed controller.
 */
export function useController<C extends Disposable>(create: (context: PageContext) => C): C {
  const context = usePageContext();
  const ref = useRef<{ controller: C; disposed: boolean; show: () => void } | null>(null);
  if (ref.current === null || ref.current.disposed) {
    // A render that React throws away before it shows keeps no ref, so the next one makes another
    // controller: its work waits for the page to show, and the one thrown away sends nothing.
    let show = () => {};
    const mounted = new Promise<void>((resolve) => {
      show = resolve;
    });
    ref.current = { controller: create({ ...context, mounted }), disposed: false, show };
  }
  const [, remount] = useState(0);
  const entry = ref.current;
  // The page is in the document once its layout effects run: its controller starts there, before the
  // browser paints, rather than a frame later.
  useLayoutEffect(() => {
    if (entry.disposed) {
      // Remounted after a trial unmount: render again with a fresh controller.
      remount((n) => n + 1);
      return;
    }
    entry.show();
    return () => {
      entry.disposed = true;
      entry.controller.dispose();
    };
  }, [entry]);
  return entry.controller;
}

/**
 * The latest value of a channel's output; `initial` (or `undefined` without one) while it has none.
 * Every value re-renders. It listens from the page's commit, before the browser paints, rather than
 * a frame later.
 */
export function useStream<T>(source: Observable<T>): T | undefined;
export function useStream<T>(source: Observable<T>, initial: T): T;
export function useStream<T>(source: Observable<T>, initial?: T): T | undefined {
  const [box, setBox] = useState<{ value: T } | undefined>(undefined);
  useLayoutEffect(() => {
    const subscription = source.subscribe((value) => setBox({ value }));
    return () => subscription.unsubscribe();
  }, [source]);
  return box === undefined ? initial : box.value;
}
