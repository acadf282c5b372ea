/*
 * Checks the channels' delivery rules first, then the request pipeline built on them. Delivery is
 * asynchronous, so a test has to wait before it can claim that a listener heard nothing. The
 * pipeline tests hold their calls open or make them reject, which shows the order of requests,
 * recovery after a failure and the effect of disposing in mid-request.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { Bloc, BlocDefault, requestLogic } from "./bloc";

/**
 * A zero timeout fires after the microtasks in which asapScheduler delivers, so whatever was
 * pushed before it has arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("channels", () => {
  test("a late listener gets the latest value; an early one gets nothing until the first", async () => {
    const channel = new BlocDefault<number>();
    const early = vi.fn();
    channel.output.subscribe(early);
    await flush();
    expect(early).not.toHaveBeenCalled();

    channel.push(1);
    channel.push(2);
    await flush();
    const late = await firstValueFrom(channel.output);
    expect(late).toBe(2);
    // The early listener was subscribed throughout and got both values; the replay buffer holds
    // one, so the late listener got just 2.
    expect(early.mock.calls).toEqual([[1], [2]]);
  });

  // There is no flush here on purpose: the check runs in the same turn as the push.
  test("delivery is never synchronous", () => {
    const channel = new BlocDefault<string>();
    const seen = vi.fn();
    channel.output.subscribe(seen);
    channel.push("a");
    expect(seen).not.toHaveBeenCalled();
  });

  test("two listeners each get every value, and equal values are not merged", async () => {
    const channel = new BlocDefault<boolean>();
    // Both listeners subscribe before the pushes. Afterwards they would be replayed just the final
    // false, and take(3) would never complete.
    const a = firstValueFrom(channel.output.pipe(take(3), toArray()));
    const b = firstValueFrom(channel.output.pipe(take(3), toArray()));
    channel.push(true);
    channel.push(true);
    channel.push(false);
    expect(await a).toEqual([true, true, false]);
    expect(await b).toEqual([true, true, false]);
  });

  test("push after dispose does nothing", async () => {
    const channel = new BlocDefault<number>();
    const seen = vi.fn();
    channel.output.subscribe(seen);
    channel.dispose();
    channel.push(1);
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("request pipeline", () => {
  // Gives a call that stays open until the test runs its entry in pending. The length of pending
  // therefore tells how many calls have started, and log records how starts and ends interleave.
  function deferredCalls() {
    const log: string[] = [];
    const pending: Array<() => void> = [];
    const call = (request: string) => {
      log.push(`start ${request}`);
      return new Promise<string>((resolve) => {
        pending.push(() => {
          log.push(`end ${request}`);
          resolve(request);
        });
      });
    };
    return { log, pending, call };
  }

  test("three quick pushes are handled one after another, in push order", async () => {
    const { log, pending, call } = deferredCalls();
    const loading = new BlocDefault<boolean>();
    const channel = new Bloc<string, string>();
    const results: string[] = [];
    channel.logic = requestLogic({
      loading,
      call,
      onError: () => {},
      onData: (r) => results.push(r),
    });
    channel.push("a");
    channel.push("b");
    channel.push("c");
    for (let i = 0; i < 3; i++) {
      // Exactly i + 1 calls may have started at this point. If the requests ran side by side,
      // pending would already hold three on the first pass.
      await vi.waitFor(() => expect(pending.length).toBe(i + 1));
      pending[i]();
    }
    await vi.waitFor(() => expect(results).toEqual(["a", "b", "c"]));
    expect(log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
    expect(await firstValueFrom(channel.output)).toBe("c");
    // requestLogic only ever raises the flag. Lowering it is left to the steps, and these do not,
    // so true remains.
    expect(await firstValueFrom(loading.output)).toBe(true);
  });

  // The rejection is caught inside each request's own inner stream, which then ends empty. The
  // outer stream lives on, so "7" is still handled and is the first value to reach the output.
  test("a failing request goes to the error step and the next push is still handled", async () => {
    const errors: unknown[] = [];
    const channel = new Bloc<string, number>();
    channel.logic = requestLogic({
      call: async (request) => {
        if (request === "bad") throw new Error("offline");
        if (request === "junk") throw new Error("undecodable");
        return Number(request);
      },
      onError: (error) => errors.push((error as Error).message),
    });
    channel.push("bad");
    channel.push("junk");
    channel.push("7");
    expect(await firstValueFrom(channel.output)).toBe(7);
    expect(errors).toEqual(["offline", "undecodable"]);
  });

  test("a result that arrives after dispose reaches nobody", async () => {
    const { pending, call } = deferredCalls();
    const onData = vi.fn();
    const onError = vi.fn();
    const channel = new Bloc<string, string>();
    const seen = vi.fn();
    channel.output.subscribe(seen);
    channel.logic = requestLogic({ call, onError, onData });
    channel.push("late");
    // Waiting for the call to start makes dispose hit a request in flight, not one still queued.
    await vi.waitFor(() => expect(pending.length).toBe(1));
    channel.dispose();
    pending[0]();
    // The flushes give the resolved call time to travel through the pipeline, so the silence
    // checked below is not mere lateness.
    await flush();
    await flush();
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });
});
