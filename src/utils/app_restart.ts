// The root view registers how the whole app restarts; controllers that end a session call it
// without depending on the root view.
let restart: () => void = () => {};

export function setAppRestart(action: () => void): void {
  restart = action;
}

export function restartApp(): void {
  restart();
}
