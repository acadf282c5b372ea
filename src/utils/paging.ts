import type { ErrorHandling } from "./api_error_handler";
import { handleApiError } from "./api_error_handler";
import { BlocDefault } from "./bloc";
import type { PageContext } from "./page_context";

export interface PagingSteps<T> {
  /** One page's records; pages count from 1. Rejects for a reply that is not a success. */
  call(page: number): Promise<T[]>;
  /** A record's identity, so that a record already shown is never appended again. */
  key?: (item: T) => unknown;
  /** Options of the shared error handler. */
  errors?: ErrorHandling;
  /** Replaces the shared error handler. */
  onError?: (error: unknown, page: number) => void;
  /** Whether a page may follow the one just read; by default, while pages come back non-empty. */
  hasMoreAfter?: (items: T[], page: number) => boolean;
}

/**
 * A list read one page at a time. `refresh` reads the first page and replaces the list; `loadMore`
 * reads the next one and appends it. Each reply is matched to the page and the generation it
 * answers, so a late reply of an earlier refresh is dropped rather than merged; a page that fails or
 * comes back empty leaves the counter where it was, so the next pull asks for it again.
 */
export class Paging<T> {
  readonly items = new BlocDefault<T[]>();
  readonly hasMore = new BlocDefault<boolean>();
  /** Whether the first page has been answered (successfully or not) since the last refresh. */
  readonly loaded = new BlocDefault<boolean>();
  private list: T[] = [];
  /** The last page read. */
  private page = 0;
  private generation = 0;
  private inFlight: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly context: PageContext,
    private readonly steps: PagingSteps<T>,
  ) {
    this.hasMore.push(true);
  }

  get current(): readonly T[] {
    return this.list;
  }

  /** Reads the first page again and replaces the list; a page still on its way is forgotten. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.inFlight = this.read(1, this.generation);
    return this.inFlight;
  }

  /** Reads the next page; a call while a page is on its way waits for that one instead. */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    this.inFlight = this.read(this.page + 1, this.generation);
    return this.inFlight;
  }

  /** Changes the list on the device alone (a row removed or marked), keeping the paging as it is. */
  update(change: (items: T[]) => T[]): void {
    this.list = change(this.list);
    this.items.push(this.list);
  }

  private async read(page: number, generation: number): Promise<void> {
    const stale = () => this.disposed || generation !== this.generation;
    try {
      const items = await this.steps.call(page);
      if (stale()) return;
      this.accept(page, items);
    } catch (error) {
      if (stale()) return;
      if (page === 1) this.loaded.push(true);
      if (this.steps.onError) this.steps.onError(error, page);
      else handleApiError(error, this.context, this.steps.errors);
      // The list keeps its place: the next pull asks for the same page again.
      throw error;
    } finally {
      if (!stale()) this.inFlight = undefined;
    }
  }

  private accept(page: number, items: T[]): void {
    if (page === 1) {
      this.list = items;
      this.page = 1;
    } else if (items.length > 0) {
      const key = this.steps.key;
      const seen = key ? new Set(this.list.map(key)) : undefined;
      const fresh = seen && key ? items.filter((item) => !seen.has(key(item))) : items;
      this.list = [...this.list, ...fresh];
      this.page = page;
    }
    const more = this.steps.hasMoreAfter ? this.steps.hasMoreAfter(items, page) : items.length > 0;
    this.items.push(this.list);
    this.hasMore.push(more);
    this.loaded.push(true);
  }

  dispose(): void {
    this.disposed = true;
    this.items.dispose();
    this.hasMore.dispose();
    this.loaded.dispose();
  }
}
