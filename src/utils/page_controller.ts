import type { Subscription } from "rxjs";
import { type ErrorHandling, handleApiError } from "./api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "./bloc";
import type { PageContext } from "./page_context";
import { Paging, type PagingSteps } from "./paging";

/** How one request channel of a controller calls the backend and what it does with the answer. */
export interface ControllerRequest<I, R> {
  /** The endpoint call; its answer is already the decoded record. */
  call(request: NoInfer<I>): Promise<R>;
  onData?: (result: R, request: I) => void;
  /** Replaces the shared error handler for this channel. */
  onError?: (error: unknown, request: I) => void;
  /** Options of the shared error handler (expired sign-in, codes the screen handles itself). */
  errors?: ErrorHandling;
  /** Whether the busy veil shows while the request runs; true unless said. */
  busy?: boolean;
  /** A busy flag of the page's own to raise instead of `loadingBloc` (a save with a veil of its own). */
  busyFlag?: BlocDefault<boolean>;
}

type Releasable = { dispose(): void } | { unsubscribe(): void } | (() => void);

function release(resource: Releasable): void {
  if (typeof resource === "function") resource();
  else if ("dispose" in resource) resource.dispose();
  else resource.unsubscribe();
}

/**
 * The base of every page's controller. It holds the page context, opens the channels and keeps the
 * subscriptions, and releases them all together when the page goes away. Anything that must outlive
 * the page is made outside the controller, where that is said.
 */
export abstract class PageController {
  /** The page's busy flag: true while any of its requests that show the veil runs. */
  readonly loadingBloc: BlocDefault<boolean>;
  private readonly owned: Releasable[] = [];
  private readonly running = new Set<string>();
  private readonly busyCounts = new Map<BlocDefault<boolean>, number>();
  private disposed = false;
  /** False until the page that made this controller is on screen; see `PageContext.mounted`. */
  private pageOnScreen: boolean;

  constructor(protected readonly pageContext: PageContext) {
    this.loadingBloc = this.value<boolean>();
    this.pageOnScreen = pageContext.mounted === undefined;
    void pageContext.mounted?.then(() => {
      this.pageOnScreen = true;
    });
  }

  /** Runs `work` now on a page that shows, otherwise once it shows (never for a render thrown away). */
  private whenOnScreen<T>(work: () => Promise<T>): Promise<T> {
    const { mounted } = this.pageContext;
    if (this.pageOnScreen || mounted === undefined) return work();
    return mounted.then(work);
  }

  get context(): PageContext {
    return this.pageContext;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A channel released with the page. */
  protected channel<I, O>(): Bloc<I, O> {
    return this.own(new Bloc<I, O>());
  }

  /** An observable value released with the page, optionally starting with `initial`. */
  protected value<T>(initial?: T): BlocDefault<T> {
    const bloc = this.own(new BlocDefault<T>());
    if (initial !== undefined) bloc.push(initial);
    return bloc;
  }

  /** Keeps a subscription, timer clean-up or disposable until the page goes away. */
  protected own<T extends Releasable>(resource: T): T {
    if (this.disposed) release(resource);
    else this.owned.push(resource);
    return resource;
  }

  protected listen(subscription: Subscription): void {
    this.own(subscription);
  }

  /**
   * Wires a request channel: each value pushed into it is one call. The busy flag rises while the
   * call waits for its answer (see `busyUntil`) and goes down when it is in, whatever the answer; a
   * failure goes to the shared error handler unless the channel has its own; a request equal to one
   * still waiting or in flight is dropped.
   */
  protected request<I, R>(channel: Bloc<I, R>, steps: ControllerRequest<I, R>): void {
    const flag = steps.busy === false ? undefined : (steps.busyFlag ?? this.loadingBloc);
    channel.logic = requestLogic<I, R>({
      call: (request) =>
        this.whenOnScreen(() => (flag ? this.busyUntil(steps.call(request), flag) : steps.call(request))),
      onData: steps.onData,
      onError: (error, request) => {
        if (steps.onError) steps.onError(error, request);
        else handleApiError(error, this.pageContext, steps.errors);
      },
      dropRepeats: true,
    });
  }

  /**
   * Runs a job that is not one request (a phone verification, a step before a request) under the
   * busy veil, raised at once. A second start of the same job while it runs is dropped; its failure
   * goes to `onError`, else to the shared error handler. Nothing of it runs on after dispose.
   */
  protected task(key: string, job: () => Promise<void>, onError?: (error: unknown) => void): void {
    if (this.disposed || this.running.has(key)) return;
    this.running.add(key);
    this.setBusy(+1);
    void this.whenOnScreen(job)
      .catch((error: unknown) => {
        if (this.disposed) return;
        if (onError) onError(error);
        else handleApiError(error, this.pageContext);
      })
      .finally(() => {
        this.running.delete(key);
        if (!this.disposed) this.setBusy(-1);
      });
  }

  /** Shows a failure the way every request's failure is shown. */
  protected fail(error: unknown, errors?: ErrorHandling): void {
    if (!this.disposed) handleApiError(error, this.pageContext, errors);
  }

  /** A paged list released with the page; see `Paging`. */
  protected paging<T>(steps: PagingSteps<T>): Paging<T> {
    return this.own(
      new Paging<T>(this.pageContext, {
        ...steps,
        call: (page) => this.whenOnScreen(() => steps.call(page)),
      }),
    );
  }

  /** Shows the busy veil until `work` settles (a paged list's page, for one); hands `work` back. */
  protected busyWhile<T>(work: Promise<T>): Promise<T> {
    return this.busyUntil(work, this.loadingBloc);
  }

  /**
   * Raises `flag` until `work` settles. Work whose answer is in hand already (a kept one) settles
   * before the next task and raises nothing: raising the veil and taking it down at once would only
   * restyle the whole page twice.
   */
  private busyUntil<T>(work: Promise<T>, flag: BlocDefault<boolean>): Promise<T> {
    if (this.disposed) return work;
    let raised = false;
    const raise = setTimeout(() => {
      raised = !this.disposed;
      if (raised) this.setBusy(+1, flag);
    });
    return work.finally(() => {
      clearTimeout(raise);
      if (raised && !this.disposed) this.setBusy(-1, flag);
    });
  }

  private setBusy(step: number, flag: BlocDefault<boolean> = this.loadingBloc): void {
    const count = Math.max(0, (this.busyCounts.get(flag) ?? 0) + step);
    this.busyCounts.set(flag, count);
    flag.push(count > 0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const resource of this.owned.splice(0).reverse()) release(resource);
  }
}
