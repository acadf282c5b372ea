import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { PageLoading } from "../widgets/app_loading";
import { ChunkFailedPage } from "../widgets/chunk_failed_page";
import { afterFirstScreen } from "./warm_up";

/** Shows the retry page when the page's code could not be fetched, instead of a blank screen. */
class ChunkBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <ChunkFailedPage onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/**
 * The address of the chunk that a failed dynamic import names. Chromium and Firefox name it in the
 * error; WebKit does not, and then the retry asks for the same address again.
 */
function failedChunk(error: unknown): string | undefined {
  const address = /https?:\/\/\S+?\.m?js\b/.exec(String(error))?.[0];
  return address && new URL(address).origin === location.origin ? address : undefined;
}

/**
 * A page or widget whose code is its own chunk, fetched the first time it is drawn, so that the first
 * screen does not carry every flow it can lead to. Call it at module level only, as
 * `lazyPage(() => import("./page"), (m) => m.Page)`. `prefetch` fetches the chunk ahead of the first
 * opening and tells whether it came. `fallback` is drawn while the code is on its way (the loading
 * layer unless given); a chunk that cannot be fetched shows the retry page.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ComponentType<P> = PageLoading,
): ComponentType<P> & { prefetch(): Promise<boolean> } {
  const Fallback = fallback;
  // Once fetched, the page renders at once: through the lazy wrapper it would wait for Suspense's
  // reveal (React holds a revealed boundary back by some 300 ms), even with the code in hand.
  let loaded: ComponentType<P> | undefined;
  // Some engines keep a failed dynamic import failed for the life of the document, without asking the
  // network again: after a failure the chunk is asked for under an address of its own.
  let failedAddress: string | undefined;
  let attempts = 0;
  const fetchPage = (): Promise<ComponentType<P>> => {
    const fresh = failedAddress !== undefined;
    const fetched = fresh
      ? (import(/* @vite-ignore */ `${failedAddress}?retry=${++attempts}`) as Promise<M>)
      : load();
    return fetched.then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        const named = failedChunk(error);
        failedAddress = named ?? failedAddress;
        // The first failure may name only the page's stylesheet; the next one, through the kept
        // failure, names its script: ask for that at once under a fresh address, once.
        if (!fresh && named !== undefined) return fetchPage();
        throw error;
      },
    );
  };
  const make = () => lazy(async () => ({ default: await fetchPage() })) as unknown as ComponentType<P>;
  let Lazy = make();
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level, never during a render
  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Decided once per page, so that a page is never remounted when its code arrives.
    const [Ready] = useState(() => loaded);
    const retry = () => {
      // A failed import stays failed in its lazy wrapper: the retry needs a new one.
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<Fallback {...props} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ChunkBoundary>
    );
  }
  LazyPage.prefetch = () =>
    fetchPage().then(
      () => true,
      () => false,
    );
  return LazyPage;
}

/**
 * Fetches `page`'s code once `page` is given (its rows show), the page has loaded and the browser is
 * idle, so that the first tap on a row finds it and opens as fast as a second one.
 */
export function usePrefetch(page: { prefetch(): void } | undefined): void {
  useEffect(() => {
    if (!page) return;
    return afterFirstScreen(Promise.resolve(), () => page.prefetch());
  }, [page]);
}
