/** The longest an idle moment is waited for once the rest holds: spinners can keep one away. */
const idleTimeoutMs = 2000;

/** The longest the pictures in view are waited for: one that never comes holds nothing up. */
const picturesWaitMs = 3000;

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

function inView(element: Element, win: Window): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < win.innerHeight && box.left < win.innerWidth;
}

/**
 * The pictures in view that are still coming, each as the moment it is ready to be drawn or has
 * failed: its decoding comes after its loading and, for a large picture, a frame or two later.
 */
function picturesComing(win: Window): Promise<unknown>[] {
  return Array.from(win.document.images)
    .filter((image) => !image.complete && inView(image, win))
    .map((image) => image.decode().catch(() => {}));
}

/**
 * The pictures that were in view at the first idle moment after the launch, come (or a few seconds
 * passed). They are looked for once: the pictures of a tab or page shown later do not hold its
 * warm-up, which would otherwise wait on a picture whose tab is hidden before it comes.
 */
let firstPictures: Promise<void> | undefined;
let firstPicturesCame = false;

/**
 * Runs `work` once `ready` has resolved (the first screen is drawn), the page has loaded, the browser
 * is idle and the first screen's pictures have come, so that fetching code ahead of need never
 * competes with the first screen for the network or the main thread. The pictures are looked for at
 * the idle moment, where reading their places costs no extra layout. Returns the cancel; a cancelled
 * or failed wait runs nothing.
 */
export function afterFirstScreen(
  ready: Promise<unknown>,
  work: () => void,
  win: Window = window,
): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const idleThen = (next: () => void) => {
    if (!cancelled) cancelIdle = whenIdle(win, next);
  };
  void Promise.all([ready, pageLoaded(win)]).then(
    () =>
      idleThen(() => {
        firstPictures ??= atLatest(Promise.all(picturesComing(win)), picturesWaitMs).then(() => {
          firstPicturesCame = true;
        });
        if (firstPicturesCame) work();
        else void firstPictures.then(() => idleThen(work));
      }),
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
