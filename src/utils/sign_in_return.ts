import type { ReactElement } from "react";

/** A page to show again once the student has signed in, over the main page on the given tab. */
export interface SignInReturn {
  page: ReactElement;
  tab: number;
}

let waiting: SignInReturn | undefined;

/**
 * Keeps the page that sent a signed-out student to sign in (an event whose "Đăng ký" needs an
 * account), so that the sign-in brings them back to it rather than to the tab they signed in from.
 * A later request replaces an earlier one.
 */
export function returnAfterSignIn(page: ReactElement, tab: number): void {
  waiting = { page, tab };
}

/** The page kept for after the sign-in, once: taking it forgets it. */
export function takeSignInReturn(): SignInReturn | undefined {
  const taken = waiting;
  waiting = undefined;
  return taken;
}
