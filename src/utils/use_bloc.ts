import { useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";

interface Disposable {
  dispose(): void;
}

/** Creates the page's controller on first render and disposes it when the page unmounts. */
export function useController<C extends Disposable>(create: () => C): C {
  const ref = useRef<C | null>(null);
  ref.current ??= create();
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The latest value of a channel's output, or `undefined` while it has none. Every value re-renders. */
export function useStream<T>(source: Observable<T>): T | undefined {
  const [box, setBox] = useState<{ value?: T }>({});
  useEffect(() => {
    const subscription = source.subscribe((value) => setBox({ value }));
    return () => subscription.unsubscribe();
  }, [source]);
  return box.value;
}
