import { first, type Observable } from "rxjs";

/**
 * Answers that the next controller of one kind on a page stack starts from instead of asking again:
 * the request sent at launch, a tab's first list asked once the first screen is up, or the list a
 * page had when a sign-in or a sign-out replaced it. An answer that is the signed-in user's own is
 * dropped by its keeper at a sign-out. Each is taken once, and only while fresh; a failed one is the
 * taker's to show.
 */
export class KeptAnswer<T> {
  private readonly kept = new WeakMap<object, { answer: Promise<T>; at: number }>();

  constructor(
    private readonly freshForMs = 5 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** `stack` is the navigator whose next page takes the answer. */
  keep(stack: object, answer: Promise<T>): void {
    // Until taken nobody waits on it: a launch that never draws the list drops it quietly.
    answer.catch(() => {});
    this.kept.set(stack, { answer, at: this.now() });
  }

  /** Keeps `answer` as `keep` does, until `until` first emits: then it is dropped unless taken. */
  keepUntil(stack: object, answer: Promise<T>, until: Observable<unknown>): void {
    this.keep(stack, answer);
    until.pipe(first()).subscribe(() => {
      if (this.kept.get(stack)?.answer === answer) this.kept.delete(stack);
    });
  }

  take(stack: object): Promise<T> | undefined {
    const taken = this.kept.get(stack);
    this.kept.delete(stack);
    return taken !== undefined && this.fresh(taken.at) ? taken.answer : undefined;
  }

  /**
   * `ask`, except that its first use starts from the answer kept for `stack`, when `fits` says that
   * this ask is the one the answer was asked as: a list's very first ask takes the kept answer, and
   * every later one asks again.
   */
  firstAskOf<R>(
    stack: object,
    ask: (request: R) => Promise<T>,
    fits: (request: R) => boolean = () => true,
  ): (request: R) => Promise<T> {
    let started = false;
    return (request) => {
      const kept = started || !fits(request) ? undefined : this.take(stack);
      started = true;
      return kept ?? ask(request);
    };
  }

  /** Whether `stack` has an answer that its next taker would still take. */
  holds(stack: object): boolean {
    const kept = this.kept.get(stack);
    return kept !== undefined && this.fresh(kept.at);
  }

  private fresh(at: number): boolean {
    return this.now() - at <= this.freshForMs;
  }
}
