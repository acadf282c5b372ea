import type { ReactNode } from "react";
import { BehaviorSubject, type Observable, skip } from "rxjs";

export interface RouteOptions {
  /** A route name such as "/mainPage"; pages pushed as objects have none. */
  name?: string;
  /** The argument of a named route. */
  args?: unknown;
  /** False for overlay pages (popups, dialogs) that are drawn over the page below without hiding it. */
  opaque?: boolean;
  /** What makes two overlays the same one (a popup's kind and message), so that an opener can tell. */
  key?: string;
}

export interface PageRoute {
  readonly id: number;
  readonly name?: string;
  readonly args?: unknown;
  readonly opaque: boolean;
  readonly key?: string;
  readonly element: ReactNode;
}

interface StackEntry extends PageRoute {
  settle(result: unknown): void;
}

export type RouteFactory = (name: string, args: unknown) => ReactNode;

let nextRouteId = 1;

/**
 * The app's page stack. Pages under the top one stay mounted and keep their state; `push` resolves
 * with the result the page is popped with (undefined when it was removed without one).
 */
export class Navigator {
  private stack: StackEntry[] = [];
  private factory: RouteFactory = () => null;
  readonly routes$ = new BehaviorSubject<readonly PageRoute[]>([]);

  /** Each change of the stack from now on: a page opened, closed or replaced. */
  get changed$(): Observable<readonly PageRoute[]> {
    return this.routes$.pipe(skip(1));
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Replaces the whole stack with one page. */
  reset(element: ReactNode, options: RouteOptions = {}): void {
    const removed = this.stack;
    this.stack = [];
    const { entry } = this.entry(element, options);
    this.stack = [entry];
    this.settleAll(removed);
    this.emit();
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.entry<T>(element, options);
    this.stack = [...this.stack, entry];
    this.emit();
    return result;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.factory(name, args), { name, args });
  }

  /** Removes the top page, handing `result` to whoever pushed it. The first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    top.settle(result);
    this.emit();
    return true;
  }

  /** Removes the given page wherever it is in the stack (a popup closing itself). */
  remove(route: PageRoute, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.id === route.id);
    if (index <= 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.stack = [...this.stack];
    entry.settle(result);
    this.emit();
  }

  /** Pops pages until `keep` holds for the top one (or only the first page is left). */
  popUntil(keep: (route: PageRoute) => boolean): void {
    let index = this.stack.length - 1;
    while (index > 0 && !keep(this.stack[index])) index--;
    this.truncate(index + 1);
  }

  popUntilFirst(): void {
    this.truncate(1);
  }

  pushReplacement<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const { entry, result: promise } = this.entry<T>(element, options);
    const replaced = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), entry];
    replaced?.settle(result);
    this.emit();
    return promise;
  }

  /** Pushes a page after removing every page above the last one for which `keep` holds. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (route: PageRoute) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    let index = this.stack.length - 1;
    while (index >= 0 && !keep(this.stack[index])) index--;
    const removed = this.stack.slice(index + 1);
    const { entry, result } = this.entry<T>(element, options);
    this.stack = [...this.stack.slice(0, index + 1), entry];
    this.settleAll(removed);
    this.emit();
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: PageRoute) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.factory(name, args), keep, { name, args });
  }

  private truncate(length: number): void {
    if (length >= this.stack.length) return;
    const removed = this.stack.slice(length);
    this.stack = this.stack.slice(0, length);
    this.settleAll(removed);
    this.emit();
  }

  private settleAll(entries: StackEntry[]): void {
    for (const entry of entries.reverse()) entry.settle(undefined);
  }

  private entry<T>(
    element: ReactNode,
    options: RouteOptions,
  ): { entry: StackEntry; result: Promise<T | undefined> } {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const entry: StackEntry = {
      id: nextRouteId++,
      name: options.name,
      args: options.args,
      opaque: options.opaque ?? true,
      key: options.key,
      element,
      settle,
    };
    return { entry, result };
  }

  private emit(): void {
    this.routes$.next(this.stack);
  }
}

/** Keeps the browser's history in step with a navigator, so that its back action pops the top page. */
export function syncWithHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = 0;
  let pendingTraversals = 0;

  const sync = () => {
    if (pendingTraversals > 0) return;
    const target = Math.max(0, navigator.routes.length - 1);
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) win.history.pushState({ navDepth: d }, "");
      depth = target;
    } else if (target < depth) {
      pendingTraversals++;
      win.history.go(target - depth);
      depth = target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = typeof event.state?.navDepth === "number" ? (event.state.navDepth as number) : 0;
    if (pendingTraversals > 0) {
      pendingTraversals--;
      depth = reached;
      sync();
      return;
    }
    if (reached > depth) {
      // Forward into pages that are gone: step back again.
      pendingTraversals++;
      win.history.go(depth - reached);
      return;
    }
    const count = depth - reached;
    depth = reached;
    const keepLength = Math.max(1, navigator.routes.length - count);
    const keep = navigator.routes[keepLength - 1];
    if (keep) navigator.popUntil((route) => route.id === keep.id);
    sync();
  };

  win.history.replaceState({ navDepth: 0 }, "");
  const subscription = navigator.routes$.subscribe(sync);
  win.addEventListener("popstate", onPopState);
  return () => {
    subscription.unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
