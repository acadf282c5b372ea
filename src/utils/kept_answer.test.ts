/*
 * Checks how a kept answer is handed over: once, to the stack it was kept for, and only while
 * fresh. Empty objects serve as stacks, since a stack matters here only as an identity key. The
 * freshness cases move a counter instead of waiting, while the other tests use the real clock and
 * the default limit of five minutes.
 */
import { Subject } from "rxjs";
import { expect, test } from "vitest";
import { KeptAnswer } from "./kept_answer";

test.each([
  { case: "taken at once", wait: 0, given: "an" },
  { case: "taken at its last fresh moment", wait: 1000, given: "an" },
  { case: "taken too late", wait: 1001, given: undefined },
])("a kept answer $case: $given", async ({ wait, given }) => {
  let clock = 0;
  const kept = new KeptAnswer<string>(1000, () => clock);
  const stack = {};
  kept.keep(stack, Promise.resolve("an"));
  clock += wait;
  expect(kept.holds(stack)).toBe(given !== undefined);
  // Another empty object is a different key, and asking with it leaves the kept answer in place.
  expect(kept.holds({})).toBe(false);
  expect(kept.take({})).toBeUndefined();
  expect(await kept.take(stack)).toBe(given);
  expect(kept.holds(stack)).toBe(false);
  expect(kept.take(stack)).toBeUndefined();
});

test("a failed answer kept and never taken raises nothing; taken, it fails for its taker", async () => {
  const kept = new KeptAnswer<string>();
  const stack = {};
  kept.keep(stack, Promise.reject(new Error("mất mạng")));
  // Gives an unhandled rejection time to surface before the answer is taken; the handler attached
  // by keep prevents one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(kept.take(stack)).rejects.toThrow("mất mạng");
});

test("an answer kept until a signal is dropped by it, but a later answer is not", async () => {
  const kept = new KeptAnswer<string>();
  const stack = {};
  const first = new Subject<void>();
  kept.keepUntil(stack, Promise.resolve("an"), first);
  first.next();
  expect(kept.take(stack)).toBeUndefined();

  const second = new Subject<void>();
  kept.keepUntil(stack, Promise.resolve("bình"), second);
  expect(await kept.take(stack)).toBe("bình");
  kept.keepUntil(stack, Promise.resolve("chi"), new Subject<void>());
  // The earlier answer's signal, coming late, leaves the one kept since in place.
  second.next();
  expect(await kept.take(stack)).toBe("chi");
});

// The first ask uses up the chance whether it fits or not, so after page 2 the ask for page 1 goes
// out although the kept answer is still there.
test.each([
  {
    case: "a first ask that fits takes the kept answer; the next asks",
    pages: [1, 1],
    answers: ["kept", "asked 1"],
  },
  {
    case: "a first ask that does not fit asks, and so does every later one",
    pages: [2, 1],
    answers: ["asked 2", "asked 1"],
  },
])("a list's first ask: $case", async ({ pages, answers }) => {
  const kept = new KeptAnswer<string>();
  const stack = {};
  kept.keep(stack, Promise.resolve("kept"));
  const ask = kept.firstAskOf(
    stack,
    (page: number) => Promise.resolve(`asked ${page}`),
    (page) => page === 1,
  );
  const got: string[] = [];
  for (const page of pages) got.push(await ask(page));
  expect(got).toEqual(answers);
});
