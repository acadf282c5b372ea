/*
 * Tests how a page's task treats a job handed over as a plain promise. Each test captures the
 * function that settles the promise, so it decides when the job ends and can look at the loading
 * flag or the recorded failures around that moment.
 */
import { waitFor } from "@testing-library/react";
import { firstValueFrom } from "rxjs";
import { expect, test, vi } from "vitest";
import { renderPage } from "../test/harness";
import type { PageContext } from "./page_context";
import { PageController } from "./page_controller";

// A job that is not one request (the phone service's code, say) runs under the same veil rules.
class Jobs extends PageController {
  failures: unknown[] = [];

  constructor(context: PageContext) {
    super(context);
  }

  run(job: () => Promise<void>): void {
    this.task("job", job, (error) => this.failures.push(error));
  }
}

const busy = (jobs: Jobs) => firstValueFrom(jobs.loadingBloc.output);

test("a task raises the flag at the tap, drops a second start while it runs and lowers it however it ends", async () => {
  const jobs = new Jobs(renderPage().contextOf());
  // Replaced each time the job is called, so `finish` settles the latest run: first with an error,
  // later without one.
  let finish: (error?: Error) => void = () => {};
  const job = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  jobs.run(job);
  jobs.run(job);
  jobs.run(job);
  expect(job).toHaveBeenCalledTimes(1);
  expect(await busy(jobs)).toBe(true);
  finish(new Error("no answer"));
  await waitFor(async () => expect(await busy(jobs)).toBe(false));
  expect(jobs.failures).toHaveLength(1);
  jobs.run(job);
  // The failed run must have freed the task, or this start would be dropped like the two repeated
  // ones above.
  expect(job).toHaveBeenCalledTimes(2);
  finish();
  await waitFor(async () => expect(await busy(jobs)).toBe(false));
});

test("a task that ends after dispose reports nothing", async () => {
  const jobs = new Jobs(renderPage().contextOf());
  let finish: () => void = () => {};
  jobs.run(() => new Promise<void>((_, reject) => (finish = () => reject(new Error("late")))));
  jobs.dispose();
  finish();
  // A rejection reaches its handlers in later microtasks; without this wait the empty list would
  // be checked before a report could arrive.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(jobs.failures).toEqual([]);
});
