/*
 * Runs the warm-up on fake timers, so each wait is measured by how far the clock is moved: the
 * work must still be held just before a limit and have run just after it. Pictures are plain `img`
 * elements whose position and decoding the test controls. Each launch imports the module anew, and
 * the pictures must be in the document before the first idle moment, when they are looked for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { atLatest } from "./warm_up";

// Leftover pictures must go: the warm-up reads every image in the document, so one from an earlier
// test could hold up the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

test("a moment waited for at most so long: it comes with its promise, failed or not, or when the time is up", async () => {
  vi.useFakeTimers();
  const came: string[] = [];
  void atLatest(Promise.resolve(), 1000).then(() => came.push("resolved"));
  void atLatest(Promise.reject(new Error("no list")), 1000).then(() => came.push("rejected"));
  void atLatest(new Promise(() => {}), 1000).then(() => came.push("never"));
  // Advancing the clock asynchronously also lets promise callbacks run, so the two settled
  // promises have come by now, while the pending one still has 1 ms of its 1000 left.
  await vi.advanceTimersByTimeAsync(999);
  expect(came).toEqual(["resolved", "rejected"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(came).toEqual(["resolved", "rejected", "never"]);
});

describe("the warm-up after the first screen", () => {
  /** The module as at a launch: the first screen's pictures are looked for once in its life. */
  async function launched() {
    // The module remembers its first pictures in module-level variables. Without the reset, a
    // later test would find them already come and wait for nothing.
    vi.resetModules();
    return (await import("./warm_up")).afterFirstScreen;
  }

  /**
   * A picture still coming, its top edge `top` pixels down the 768-pixel-high window; it is ready to
   * be drawn (or has failed) once `decoded` settles.
   */
  function comingPicture(top: number, decoded: Promise<void> = new Promise(() => {})): HTMLImageElement {
    const image = document.createElement("img");
    image.src = "/storage/images/event-1.jpg";
    image.decode = () => decoded;
    // The position is set by hand because it decides what is waited for: with a height of 768, a
    // top of 300 is in view and 1400 is below.
    vi.spyOn(image, "getBoundingClientRect").mockReturnValue(new DOMRect(16, top, 343, 160));
    document.body.append(image);
    return image;
  }

  test.each([
    ["drawn", () => Promise.resolve()],
    [
      "failed",
      () => Promise.reject(new DOMException("The source image cannot be decoded.", "EncodingError")),
    ],
  ])(
    "waits for the pictures in view until each is ready (%s), not for those below it",
    async (_, outcome) => {
      vi.useFakeTimers();
      let settle = () => {};
      comingPicture(
        300,
        new Promise<void>((done) => {
          settle = done;
        }).then(outcome),
      );
      comingPicture(1400);
      const afterFirstScreen = await launched();
      const work = vi.fn();
      afterFirstScreen(Promise.resolve(), work);
      // Well short of the three-second limit, so only the undecoded picture can be holding the
      // work.
      await vi.advanceTimersByTimeAsync(2000);
      expect(work).not.toHaveBeenCalled();
      settle();
      // Then the browser's next idle moment.
      await vi.advanceTimersByTimeAsync(250);
      expect(work).toHaveBeenCalledOnce();
    },
  );

  test("a picture come but still hidden by its view holds it until it shows", async () => {
    vi.useFakeTimers();
    const image = comingPicture(300, Promise.resolve());
    // Marked as loaded, the picture is waited for only because its opacity is "0"; it is then
    // checked again at each frame.
    Object.defineProperty(image, "complete", { value: true });
    image.style.opacity = "0";
    const afterFirstScreen = await launched();
    const work = vi.fn();
    afterFirstScreen(Promise.resolve(), work);
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).not.toHaveBeenCalled();
    image.style.opacity = "";
    // Two frames for it to reach the screen, then the browser's next idle moment.
    await vi.advanceTimersByTimeAsync(250);
    expect(work).toHaveBeenCalledOnce();
  });

  describe("where the browser reports the largest thing on the screen", () => {
    /** The browser's reports of the largest paint, sent by the test. */
    let report: (entries: Array<{ startTime: number; element: Element | null }>) => void;
    beforeEach(() => {
      vi.stubGlobal(
        "PerformanceObserver",
        class {
          /**
           * Without this entry type the warm-up would take its two-frame path and never build the
           * observer.
           */
          static supportedEntryTypes = ["largest-contentful-paint"];
          constructor(callback: (list: { getEntries(): unknown[] }) => void) {
            // `report` is set only when the observer is built, which happens after the picture has
            // shown.
            report = (entries) => callback({ getEntries: () => entries });
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    // What it waits for; the report's time against the picture's showing; what the report names; by
    // when the work runs after the picture shows.
    test.each([
      ["the report that it is on the screen", 0, (image: Element) => ({ element: image }), 250],
      ["half a second when a larger text is reported", 0, () => ({ element: document.body }), 750],
      [
        "half a second when the report is of a frame before it showed",
        -100,
        (image: Element) => ({ element: image }),
        750,
      ],
    ])("once the picture shows, the warm-up waits for %s", async (_, age, largest, by) => {
      vi.useFakeTimers();
      let settle = () => {};
      const image = comingPicture(
        300,
        new Promise<void>((done) => {
          settle = done;
        }),
      );
      const afterFirstScreen = await launched();
      const work = vi.fn();
      afterFirstScreen(Promise.resolve(), work);
      await vi.advanceTimersByTimeAsync(250);
      settle();
      // Moving the clock by 0 lets the decode promise's callbacks run, so the observer exists
      // before `report` is called.
      await vi.advanceTimersByTimeAsync(0);
      // A report counts from one frame, about 17 ms, before the picture was seen. One dated now
      // passes; one dated 100 ms earlier is ignored, and the 500 ms wait runs out instead.
      report([{ startTime: performance.now() + age, ...largest(image) }]);
      await vi.advanceTimersByTimeAsync(by - 100);
      expect(work).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(work).toHaveBeenCalledOnce();
    });
  });

  test("a picture that never comes holds it up three seconds at most, and a cancel still holds", async () => {
    vi.useFakeTimers();
    comingPicture(300);
    const afterFirstScreen = await launched();
    const work = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(Promise.resolve(), work);
    // The trailing call cancels at once, before the wait has reached its idle moment.
    afterFirstScreen(Promise.resolve(), cancelled)();
    // The three seconds start at the first idle moment, not at the call. With idle waits of 200
    // ms, the work runs at about 200 + 3000 + 200 = 3400 ms, between the two checks.
    await vi.advanceTimersByTimeAsync(3000);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(work).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  test("the pictures of a page shown later do not hold its warm-up", async () => {
    vi.useFakeTimers();
    const afterFirstScreen = await launched();
    const first = vi.fn();
    afterFirstScreen(Promise.resolve(), first);
    await vi.advanceTimersByTimeAsync(500);
    expect(first).toHaveBeenCalledOnce();
    // Added after the first idle moment found no pictures, so this one is never looked for, and
    // the later work needs just one idle wait.
    comingPicture(300);
    const later = vi.fn();
    afterFirstScreen(Promise.resolve(), later);
    await vi.advanceTimersByTimeAsync(250);
    expect(later).toHaveBeenCalledOnce();
  });
});
