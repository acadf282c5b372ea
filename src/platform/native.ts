import { Capacitor } from "@capacitor/core";

/** True inside the Android or iOS shell, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/**
 * A Cordova plugin's global, once the shell's Cordova bridge has loaded the plugins' scripts
 * ("deviceready"); undefined when the shell was built without that plugin. A bridge that never
 * becomes ready gives up after `waitMs`, so a missing plugin cannot hold the start-up.
 */
export function cordovaGlobal<T>(read: () => T | undefined, waitMs = 5000): Promise<T | undefined> {
  const now = read();
  if (now !== undefined || typeof document === "undefined") return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener("deviceready", done);
      resolve(read());
    };
    const timer = setTimeout(done, waitMs);
    document.addEventListener("deviceready", done);
  });
}
