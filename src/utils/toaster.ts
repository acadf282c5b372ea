import { BehaviorSubject } from "rxjs";

export interface ToastMessage {
  id: number;
  text: string;
}

/** The short toast at the bottom of the screen; a new one replaces the one showing. */
export const toast$ = new BehaviorSubject<ToastMessage | null>(null);

export const toastDurationMs = 2000;

let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showToastMessage(text: string): void {
  if (timer) clearTimeout(timer);
  const id = ++lastId;
  toast$.next({ id, text });
  timer = setTimeout(() => {
    if (toast$.value?.id === id) toast$.next(null);
  }, toastDurationMs);
}
