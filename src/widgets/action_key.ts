import type { KeyboardEvent } from "react";

/** The keyboard's action key of a one-line field: `onEnter`, or without it the field lets go of the keyboard. */
export function onKeyDownFor(onEnter: (() => void) | undefined) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (onEnter) onEnter();
    else event.currentTarget.blur();
  };
}
