/** The longest an idle moment is waited for once the rest holds: spinners can keep one away. */
const idleTimeoutMs = 2000;

function pageLoaded(win: Window): Promise<void> {
  if (win.document.readyState === "complete") return Promise.resolve();
  return new Promise((done) => win.addEventListener("load", () => done(), { once: true }));
}

/** Runs `work` at the browser's next idle moment (at the latest after two seconds); returns the cancel. */
export function whenIdle(win: Window, work: () => void): () => void {
  if (typeof win.requestIdleCallback === "function") {
    const handle = win.requestIdleCallback(work, { timeout: idleTimeoutMs });
    return () => win.cancelIdleCallback(handle);
  }
  const timer = win.setTimeout(work, 200);
  return () => win.clearTimeout(timer);
}

/**
 * Runs `work` once `ready` has resolved (the first screen is drawn), the page has loaded and the
 * browser is idle, so that fetching code ahead of need never competes with the first screen for the
 * network or the main thread. Returns the cancel; a cancelled or failed wait runs nothing.
 */
export function afterFirstScreen(
  ready: Promise<unknown>,
  work: () => void,
  win: Window = window,
): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  void Promise.all([ready, pageLoaded(win)]).then(
    () => {
      if (!cancelled) cancelIdle = whenIdle(win, work);
    },
    () => {},
  );
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}

/** Resolves once `ready` settles, or once `ms` have passed without it: a moment waited for at most so long. */
export function atLatest(ready: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    ready.then(settle, settle);
  });
}

/** A promise and its resolve, for a moment that a view reports (the first list drawn). */
export function moment(): { reached: Promise<void>; reach(): void } {
  let reach = () => {};
  const reached = new Promise<void>((done) => {
    reach = done;
  });
  return { reached, reach };
}
