import { type DeviceStoreBackend, deviceStoreBackend } from "../platform/device_store";
import { type SecureStoreBackend, SecureStoreError, secureStoreBackend } from "../platform/secure_store";

type Value = string | string[] | boolean;

/** Keys whose values are secrets and live in the protected store. */
const secretKeys = ["auth_token", "admin_token"] as const;
type SecretKey = (typeof secretKeys)[number];

function isSecret(key: string): key is SecretKey {
  return (secretKeys as readonly string[]).includes(key);
}

/**
 * How long the protected store may take to answer. A store that never answers (a browser whose
 * IndexedDB hangs) would otherwise hold the start of the app, and every write after it, forever.
 */
export const secureStoreTimeoutMs = 3000;

function bounded<T>(work: Promise<T>, key: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SecureStoreError(key)), secureStoreTimeoutMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The opened device store: every value is loaded once and answered from memory afterwards; a write
 * changes memory at once and is persisted in order behind it.
 */
export class DeviceStore {
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly values: Map<string, Value>,
    private readonly plain: DeviceStoreBackend,
    private readonly secure: SecureStoreBackend,
    /** False when the protected store could not be read at start: a sign-in will not outlive the app. */
    readonly keepsSecrets = true,
  ) {}

  read(key: string): Value | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  /**
   * Resolves true once persisted, false when a plain value could not be. A token that the protected
   * store could not keep rejects with a `SecureStoreError` and is taken back out of memory, so that
   * the app does not act signed in on a session that is already lost. Without a protected store
   * (see `keepsSecrets`) a token is kept in memory only.
   */
  write(key: string, value: Value): Promise<boolean> {
    const copy = Array.isArray(value) ? [...value] : value;
    const before = this.values.get(key);
    this.values.set(key, copy);
    if (!isSecret(key)) return this.persist(() => this.plain.write(key, JSON.stringify(copy)));
    // A protected store that could not be read at start is not asked to keep anything: the token
    // lives in memory for as long as the app runs, as the start-up notice told the user.
    if (!this.keepsSecrets) return Promise.resolve(true);
    const text = String(copy);
    const done = this.persist(() => bounded(this.secure.write(key, text), key));
    if (text === "") return done;
    return done.then((kept) => {
      if (kept) return true;
      if (this.values.get(key) === copy) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw new SecureStoreError(key);
    });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() =>
      isSecret(key) ? bounded(this.secure.remove(key), key) : this.plain.remove(key),
    );
  }

  private persist(step: () => Promise<void>): Promise<boolean> {
    const done = this.persisting.then(step).then(
      () => true,
      () => false,
    );
    this.persisting = done;
    return done;
  }
}

async function load(plain: DeviceStoreBackend, secure: SecureStoreBackend): Promise<DeviceStore> {
  // The secrets are read side by side with the plain values and with each other: the first screen
  // waits for this store. A store that fails or does not answer starts the app signed out rather than
  // not at all; what follows a failed read is not taken either.
  const failed = Symbol("failed");
  const secrets = Promise.all(
    secretKeys.map((key) => bounded(secure.read(key), key).catch((): typeof failed => failed)),
  );
  const values = new Map<string, Value>();
  for (const [key, raw] of Object.entries(await plain.loadAll())) {
    if (isSecret(key)) continue;
    try {
      values.set(key, JSON.parse(raw) as Value);
    } catch {
      // A value the app did not write is treated as absent.
    }
  }
  const read = await secrets;
  let keepsSecrets = true;
  read.forEach((value, index) => {
    if (value === failed) keepsSecrets = false;
    else if (keepsSecrets && value !== undefined) values.set(secretKeys[index], value);
  });
  return new DeviceStore(values, plain, secure, keepsSecrets);
}

let opened: Promise<DeviceStore> | undefined;

/** The process-wide store, opened on first use. */
export function openDeviceStore(): Promise<DeviceStore> {
  opened ??= load(deviceStoreBackend(), secureStoreBackend());
  return opened;
}

/** Forgets the opened store so that the next use loads it again, as a fresh start of the app does. */
export function closeDeviceStore(): void {
  opened = undefined;
}
