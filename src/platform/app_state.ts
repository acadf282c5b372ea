import { isNativePlatform } from "./native";

export type Unsubscribe = () => void;

/**
 * Calls `listener` each time the app comes back to the foreground: the page becoming visible again
 * in a browser, the app becoming active again in the phone shells.
 */
export function onAppResumed(listener: () => void): Unsubscribe {
  if (isNativePlatform()) {
    let live = true;
    const handle = import("@capacitor/app").then(({ App }) =>
      App.addListener("appStateChange", (state) => {
        if (live && state.isActive) listener();
      }),
    );
    return () => {
      live = false;
      void handle.then((h) => h.remove());
    };
  }
  const onChange = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}
