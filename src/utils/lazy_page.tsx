import { type ComponentType, lazy, Suspense } from "react";

/**
 * A page whose code is its own chunk, fetched the first time the page opens, so that the first
 * screen does not carry every flow it can lead to. Call it at module level only.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level, never during a render
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
