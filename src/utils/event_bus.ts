import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from "rxjs";

/** The texts the app fires on the bus. */
export type AppEvent = "PUSH_FROM_SERVER" | "UPDATE_PROFILE" | "UPDATE_AVATAR";

/**
 * One bus of plain texts for the whole process. A listener runs after the code that fired has
 * returned, so a page that fires and then closes is never re-entered by its own listeners; an event
 * fired while nobody listens is lost.
 */
export class EventBus {
  private readonly events = new Subject<string>();
  private readonly delivered: Observable<string> = this.events.pipe(observeOn(asapScheduler));

  fire(event: AppEvent | string): void {
    this.events.next(event);
  }

  /** Every event; the listener picks the texts it cares about. */
  on(listener: (event: string) => void): Subscription {
    return this.delivered.subscribe(listener);
  }
}

export const eventBus = new EventBus();
