import { type DeviceStoreBackend, deviceStoreBackend } from "../platform/device_store";
import { type SecureStoreBackend, secureStoreBackend } from "../platform/secure_store";

type Value = string | string[] | boolean;

/** Keys whose values are secrets and live in the protected store. */
const secretKeys = ["auth_token", "admin_token"] as const;
type SecretKey = (typeof secretKeys)[number];

function isSecret(key: string): key is SecretKey {
  return (secretKeys as readonly string[]).includes(key);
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
  ) {}

  read(key: string): Value | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  write(key: string, value: Value): Promise<boolean> {
    const copy = Array.isArray(value) ? [...value] : value;
    this.values.set(key, copy);
    return this.persist(() =>
      isSecret(key) ? this.secure.write(key, String(copy)) : this.plain.write(key, JSON.stringify(copy)),
    );
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => (isSecret(key) ? this.secure.remove(key) : this.plain.remove(key)));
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
  const values = new Map<string, Value>();
  for (const [key, raw] of Object.entries(await plain.loadAll())) {
    if (isSecret(key)) continue;
    try {
      values.set(key, JSON.parse(raw) as Value);
    } catch {
      // A value the app did not write is treated as absent.
    }
  }
  for (const key of secretKeys) {
    const value = await secure.read(key).catch(() => undefined);
    if (value !== undefined) values.set(key, value);
  }
  return new DeviceStore(values, plain, secure);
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
