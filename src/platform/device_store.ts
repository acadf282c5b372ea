/*
 * Keeps plain text values on the device, in the browser's localStorage or, inside a phone shell,
 * in Capacitor Preferences. Both stores take and return keys without a prefix, so callers use them
 * alike.
 */
import { isNativePlatform } from "./native";

/** Where the plain (non-secret) values live: a flat map of keys to text. */
export interface DeviceStoreBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webPrefix = "stuvana.";

export const webDeviceStore: DeviceStoreBackend = {
  async loadAll() {
    const values: Record<string, string> = {};
    // localStorage is shared by the whole origin, so only keys under the prefix are taken:
    // "stuvana.theme" comes back as "theme" and a key without the prefix is skipped.
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(webPrefix)) values[key.slice(webPrefix.length)] = localStorage.getItem(key) ?? "";
    }
    return values;
  },
  async write(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
};

const nativeDeviceStore: DeviceStoreBackend = {
  async loadAll() {
    // The plugin is imported inside the methods, so a browser, which gets the other store, does
    // not load it.
    const { Preferences } = await import("@capacitor/preferences");
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  },
  async write(key, value) {
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.remove({ key });
  },
};

export function deviceStoreBackend(): DeviceStoreBackend {
  return isNativePlatform() ? nativeDeviceStore : webDeviceStore;
}
