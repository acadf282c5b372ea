import { afterEach, expect, test, vi } from "vitest";
import { atLatest } from "./warm_up";

afterEach(() => vi.useRealTimers());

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
