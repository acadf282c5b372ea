import { asapScheduler, defer, EMPTY, from, type Observable, ReplaySubject, Subject } from "rxjs";
import { catchError, concatMap, filter, observeOn, takeUntil } from "rxjs/operators";

/**
 * A typed channel between a controller and its page. Both ends replay their latest value to a late
 * listener, and delivery to listeners is always asynchronous and in order.
 */
export class Bloc<I, O> {
  readonly input = new ReplaySubject<I>(1);
  private readonly out = new ReplaySubject<O>(1);
  private readonly disposed$ = new Subject<void>();
  private disposed = false;

  /** What pages listen to: the latest value first, then every later one. */
  readonly output: Observable<O> = this.out.pipe(observeOn(asapScheduler));

  /** Wires the pipeline from `input` to `output`; a result that lands after `dispose` is dropped. */
  set logic(fn: (input: Observable<I>) => Observable<O>) {
    fn(this.input.asObservable())
      .pipe(takeUntil(this.disposed$))
      .subscribe({
        next: (value) => this.out.next(value),
        error: (error: unknown) => reportUncaught(error),
      });
  }

  push = (value: I): void => {
    if (!this.disposed) this.input.next(value);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disposed$.next();
    this.disposed$.complete();
    this.input.complete();
    this.out.complete();
  }
}

/** A channel whose value passes through unchanged: loading flags, selected tabs, fetched lists. */
export class BlocDefault<T> extends Bloc<T, T> {
  constructor() {
    super();
    this.logic = (input) => input;
  }
}

/** The steps of a request channel; the call answers with the decoded result. */
export interface RequestSteps<I, R> {
  /** The controller's busy flag; true is pushed as each request enters the pipeline. */
  loading?: BlocDefault<boolean>;
  /** One endpoint call; it rejects for a reply that is not a success. */
  call(request: I): Promise<R>;
  /** The error step: gets every failure of the call (the reply's decoding included) or the success handler. */
  onError: (error: unknown, request: I) => void;
  /** The success step; its result also goes on to `output`. */
  onData?: (result: R, request: I) => void;
  /** Runs once per request when its reply is in, whatever it was, before `onData` or `onError`. */
  settle?: (request: I) => void;
  /**
   * Drops a request equal to one already waiting or in flight, so that a repeated tap neither sends
   * twice nor queues another time-out behind the first.
   */
  dropRepeats?: boolean;
}

/** Equal requests have equal keys; a value JSON cannot write is only equal to itself. */
function requestKey(value: unknown): unknown {
  try {
    return JSON.stringify(value) ?? value;
  } catch {
    return value;
  }
}

/**
 * The pipeline of a request channel: requests are handled strictly one after another, in push
 * order, and a failure of one request leaves the channel ready for the next.
 */
export function requestLogic<I, R>(steps: RequestSteps<I, R>): (input: Observable<I>) => Observable<R> {
  // Built from observables rather than one async function, so that unsubscribing at dispose stops a
  // request in flight from reaching any later step.
  return (input) => {
    const pending = new Set<unknown>();
    return input.pipe(
      filter((request) => {
        if (!steps.dropRepeats) return true;
        const key = requestKey(request);
        if (pending.has(key)) return false;
        pending.add(key);
        return true;
      }),
      concatMap((request) => {
        const settle = () => {
          pending.delete(requestKey(request));
          guard(() => steps.settle?.(request));
        };
        return defer(() => {
          steps.loading?.push(true);
          return from(steps.call(request));
        }).pipe(
          catchError((error: unknown) => {
            settle();
            guard(() => steps.onError(error, request));
            return EMPTY;
          }),
          filter((result) => {
            settle();
            return !steps.onData || guard(() => steps.onData?.(result, request));
          }),
        );
      }),
    );
  };
}

function guard(action: () => void): boolean {
  try {
    action();
    return true;
  } catch (error) {
    reportUncaught(error);
    return false;
  }
}

/** Hands an error nobody handled to the runtime's uncaught-error report without breaking the caller. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
