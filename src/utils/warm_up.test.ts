import { afterEach, describe, expect, test, vi } from "vitest";
import { atLatest } from "./warm_up";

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
  await vi.advanceTimersByTimeAsync(999);
  expect(came).toEqual(["resolved", "rejected"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(came).toEqual(["resolved", "rejected", "never"]);
});

describe("the warm-up after the first screen", () => {
  /** The module as at a launch: the first screen's pictures are looked for once in its life. */
  async function launched() {
    vi.resetModules();
    return (await import("./warm_up")).afterFirstScreen;
  }

  /**
   * A picture still coming, its top edge `top` pixels down the 768-pixel-high window; it is ready to
   * be drawn (or has failed) once `decoded` settles.
   */
  function comingPicture(top: number, decoded: Promise<void> = new Promise(() => {})): void {
    const image = document.createElement("img");
    image.src = "/storage/images/event-1.jpg";
    image.decode = () => decoded;
    vi.spyOn(image, "getBoundingClientRect").mockReturnValue(new DOMRect(16, top, 343, 160));
    document.body.append(image);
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
      await vi.advanceTimersByTimeAsync(2000);
      expect(work).not.toHaveBeenCalled();
      settle();
      // Then the browser's next idle moment.
      await vi.advanceTimersByTimeAsync(250);
      expect(work).toHaveBeenCalledOnce();
    },
  );

  test("a picture that never comes holds it up three seconds at most, and a cancel still holds", async () => {
    vi.useFakeTimers();
    comingPicture(300);
    const afterFirstScreen = await launched();
    const work = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(Promise.resolve(), work);
    afterFirstScreen(Promise.resolve(), cancelled)();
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
    comingPicture(300);
    const later = vi.fn();
    afterFirstScreen(Promise.resolve(), later);
    await vi.advanceTimersByTimeAsync(250);
    expect(later).toHaveBeenCalledOnce();
  });
});
