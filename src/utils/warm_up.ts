/** The longest an idle moment is waited for once the rest holds: spinners can keep one away. */
const idleTimeoutMs = 2000;

/** The longest the pictures in view are waited for: one that never comes holds nothing up. */
const picturesWaitMs = 3000;

/** How long the browser's report of a largest picture is waited for, once the pictures show. */
const reportWaitMs = 500;

/** A frame's length at 60 Hz, in ms. */
const frameMs = 1000 / 60;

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
 * Whether a picture shows: a view may keep one transparent until it has heard that it loaded. One
 * taken out of the page (a failed one, replaced by a placeholder) is not waited for.
 */
function shown(image: HTMLImageElement, win: Window): boolean {
  return !image.isConnected || win.getComputedStyle(image).opacity !== "0";
}

/** The moment `image` is decoded (or has failed) and shown, looked for at each frame until `until`. */
function showing(image: HTMLImageElement, win: Window, until: number): Promise<number> {
  return image
    .decode()
    .catch(() => {})
    .then(
      () =>
        new Promise((done) => {
          const look = () => {
            if (shown(image, win) || win.performance.now() >= until) done(win.performance.now());
            else win.requestAnimationFrame(look);
          };
          look();
        }),
    );
}

/**
 * Resolves once the frame that drew `pictures` has reached the screen, which comes a while after the
 * page drew it: once the browser reports one of them as the largest thing drawn so far, for a frame
 * from `since` on (an earlier one drew a picture before the others came). A report that does not come
 * (a text is larger) is waited for half a second; an engine that makes no such reports gets two frames.
 */
function onScreen(pictures: readonly Element[], since: number, win: Window): Promise<void> {
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes("largest-contentful-paint")) {
    return new Promise((done) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => done())));
  }
  return new Promise((done) => {
    const observer = new Observer((list) => {
      const entries = list.getEntries();
      const largest = entries[entries.length - 1] as LargestContentfulPaint | undefined;
      if (largest && largest.startTime >= since && pictures.includes(largest.element as Element)) finish();
    });
    const timer = win.setTimeout(finish, reportWaitMs);
    function finish() {
      observer.disconnect();
      win.clearTimeout(timer);
      done();
    }
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
}

/**
 * Resolves once the pictures in view are on the screen: each loaded and decoded (or failed) and shown
 * by its view, and the frame that drew the last of them on the screen. That frame began at most a frame
 * before the last was seen shown.
 */
function picturesOnScreen(win: Window): Promise<void> {
  const until = win.performance.now() + picturesWaitMs;
  const pictures = Array.from(win.document.images).filter((image) => inView(image, win));
  if (pictures.length === 0) return Promise.resolve();
  const coming = pictures.filter((image) => !image.complete || !shown(image, win));
  return Promise.all(coming.map((image) => showing(image, win, until))).then((times) =>
    onScreen(pictures, times.length > 0 ? Math.max(...times) - frameMs : -Infinity, win),
  );
}

/**
 * The pictures that were in view at the first idle moment after the launch, on the screen (or a few
 * seconds passed). They are looked for once: the pictures of a tab or page shown later do not hold its
 * warm-up, which would otherwise wait on a picture whose tab is hidden before it comes.
 */
let firstPictures: Promise<void> | undefined;
let firstPicturesCame = false;

/**
 * Runs `work` once `ready` has resolved (the first screen is drawn), the page has loaded, the browser
 * is idle and the first screen's pictures are on the screen, so that fetching code ahead of need never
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
        firstPictures ??= atLatest(picturesOnScreen(win), picturesWaitMs).then(() => {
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
