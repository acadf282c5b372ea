/*
 * Checks what a component reads from `useStream` before a value, at subscription and after a
 * value. A plain `Subject` keeps nothing for late subscribers, so the first read shows the
 * fallback. Each later `next` runs inside `act`, so React has rendered again before
 * `result.current` is read.
 */
import { act, renderHook } from "@testing-library/react";
import { ReplaySubject, Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { useStream } from "./use_bloc";

describe("useStream with a starting value", () => {
  test.each([
    { kind: "a flag", initial: true, next: false },
    { kind: "a count", initial: 60, next: 0 },
    { kind: "a query", initial: "hội thảo", next: "" },
    { kind: "a list", initial: ["a"], next: [] as string[] },
  ])(
    "$kind: the starting value until the first one, then every value, falsy ones too",
    ({ initial, next }) => {
      const source = new Subject<typeof initial>();
      const { result } = renderHook(() => useStream(source, initial));
      expect(result.current).toEqual(initial);
      act(() => source.next(next));
      expect(result.current).toEqual(next);
    },
  );

  test("a value replayed at subscription replaces the starting value", () => {
    // The 3 is sent before the hook listens. Its layout effect subscribes within `renderHook`,
    // receives the 3 at once and renders again, so 0 is gone by the first read.
    const source = new ReplaySubject<number>(1);
    source.next(3);
    const { result } = renderHook(() => useStream(source, 0));
    expect(result.current).toBe(3);
  });

  test("without a starting value it reads undefined until the first value", () => {
    const source = new Subject<string>();
    const { result } = renderHook(() => useStream(source));
    expect(result.current).toBeUndefined();
    act(() => source.next("Sự kiện"));
    expect(result.current).toBe("Sự kiện");
  });
});
