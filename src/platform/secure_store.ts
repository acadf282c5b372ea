import { isNativePlatform } from "./native";

/** Where secrets live. Values never reach plain storage or a log. */
export interface SecureStoreBackend {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The protected store did not keep a value (it failed, or did not answer in time). */
export class SecureStoreError extends Error {
  constructor(key: string) {
    super(`the protected store could not keep ${key}`);
    this.name = "SecureStoreError";
  }
}

// In a browser, secrets are sealed with AES-GCM under a key that cannot be exported; the key and the
// sealed values sit in IndexedDB, so nothing readable is ever at rest. Each value is sealed with its
// slot's name as additional data, so a blob copied into another slot does not open there.
const dbName = "stuvana-secure";
const storeName = "sealed";
const keyEntry = "__key";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab (or a wipe) wants the database: let go of it so that it is not blocked.
      db.onversionchange = () => {
        db.close();
        dbPromise = undefined;
        keyPromise = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // A refused open is asked again next time, as a refused key is: it may pass once allowed.
    if (dbPromise === opening) dbPromise = undefined;
    throw error;
  });
  dbPromise = opening;
  return opening;
}

function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = run(db.transaction(storeName, mode).objectStore(storeName));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      }),
  );
}

let keyPromise: Promise<CryptoKey> | undefined;

/** Whether a stored key entry still seals: an entry that was damaged or is not a key at all does not. */
async function usable(entry: unknown): Promise<boolean> {
  if (entry === null || typeof entry !== "object") return false;
  try {
    await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: new Uint8Array(12) as BufferSource },
      entry as CryptoKey,
      new Uint8Array(0),
    );
    return true;
  } catch {
    return false;
  }
}

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb<unknown>("readonly", (s) => s.get(keyEntry));
    if (await usable(existing)) return existing as CryptoKey;
    // Values sealed under a lost key cannot be opened any more; they read as absent and are
    // overwritten by the next sign-in, instead of every later write failing on the broken entry.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await idb("readwrite", (s) => s.put(key, keyEntry));
    return key;
  })().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const slotData = (key: string) => new TextEncoder().encode(key) as BufferSource;

export const webSecureStore: SecureStoreBackend = {
  async read(key) {
    const sealed = await idb<Sealed | undefined>("readonly", (s) => s.get(key));
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: slotData(key) },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: iv as BufferSource, additionalData: slotData(key) },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await idb("readwrite", (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async remove(key) {
    await idb("readwrite", (s) => s.delete(key));
  },
};

// On phones the Keychain (iOS) or the Keystore (Android) holds them.
const nativeSecureStore: SecureStoreBackend = {
  async read(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    const value = await SecureStorage.get(key, false);
    return typeof value === "string" ? value : undefined;
  },
  async write(key, value) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.set(key, value, false);
  },
  async remove(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.remove(key);
  },
};

export function secureStoreBackend(): SecureStoreBackend {
  return isNativePlatform() ? nativeSecureStore : webSecureStore;
}
