// The phone shells run the app in the system's web view, which may be as old as Chrome 64 on Android
// and Safari 14 on iOS. The build lowers the syntax; these fill in the few library methods that the
// app and its libraries call and that those engines lack. Each is installed only when missing.

type Writable = Record<string, unknown>;

function define(target: object, name: string, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

define(Array.prototype, "findLast", function findLast<
  T,
>(this: T[], test: (value: T, index: number, list: T[]) => boolean): T | undefined {
  for (let index = this.length - 1; index >= 0; index--)
    if (test(this[index], index, this)) return this[index];
  return undefined;
});

define(Array.prototype, "findLastIndex", function findLastIndex<
  T,
>(this: T[], test: (value: T, index: number, list: T[]) => boolean): number {
  for (let index = this.length - 1; index >= 0; index--) if (test(this[index], index, this)) return index;
  return -1;
});

function at<T>(this: ArrayLike<T>, position: number): T | undefined {
  const index = Math.trunc(position) || 0;
  const resolved = index < 0 ? this.length + index : index;
  return resolved < 0 || resolved >= this.length ? undefined : this[resolved];
}
define(Array.prototype, "at", at);
define(String.prototype, "at", at);

define(Array.prototype, "flat", function flat(this: unknown[], depth = 1): unknown[] {
  const out: unknown[] = [];
  const walk = (list: unknown[], level: number) => {
    for (const value of list) {
      if (Array.isArray(value) && level > 0) walk(value, level - 1);
      else out.push(value);
    }
  };
  walk(this, Math.trunc(depth) || 0);
  return out;
});

define(Array.prototype, "flatMap", function flatMap<
  T,
  U,
>(this: T[], map: (value: T, index: number, list: T[]) => U | U[]): U[] {
  const out: U[] = [];
  this.forEach((value, index) => {
    const mapped = map(value, index, this);
    if (Array.isArray(mapped)) out.push(...mapped);
    else out.push(mapped);
  });
  return out;
});

define(
  String.prototype,
  "replaceAll",
  function replaceAll(
    this: string,
    search: string | RegExp,
    replacement: string | ((match: string, ...rest: unknown[]) => string),
  ): string {
    if (search instanceof RegExp) {
      if (!search.global) throw new TypeError("replaceAll needs a global expression");
      return this.replace(search, replacement as string);
    }
    const text = String(search);
    const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return this.replace(new RegExp(escaped, "g"), replacement as string);
  },
);

define(Object, "fromEntries", (entries: Iterable<readonly [PropertyKey, unknown]>) => {
  const out: Writable = {};
  for (const [key, value] of entries) out[key as string] = value;
  return out;
});

define(Object, "hasOwn", (object: object, key: PropertyKey) => Object.hasOwn(object, key));

define(Promise, "allSettled", (values: Iterable<unknown>) =>
  Promise.all(
    [...values].map((value) =>
      Promise.resolve(value).then(
        (result) => ({ status: "fulfilled", value: result }),
        (reason: unknown) => ({ status: "rejected", reason }),
      ),
    ),
  ),
);

if (typeof AbortSignal !== "undefined") {
  define(AbortSignal, "timeout", (ms: number) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(new DOMException("signal timed out", "TimeoutError")), ms);
    return controller.signal;
  });
}

if (typeof globalThis === "undefined") {
  (self as unknown as Writable).globalThis = self;
}

/**
 * structuredClone (Chrome 98, Safari 15.4) as far as data goes: pdf.js's build for older engines
 * copies its messages with it, and on those engines its worker runs on the page, so nothing crosses
 * a thread. Plain objects, arrays, maps, sets, dates, expressions and buffers are copied (cycles
 * kept); transfer lists are ignored; any other object (a bitmap, a blob) is passed as it is.
 */
export function cloneData(value: unknown, seen = new Map<object, unknown>()): unknown {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof RegExp) return new RegExp(value.source, value.flags);
  if (value instanceof ArrayBuffer) return value.slice(0);
  if (value instanceof DataView) {
    return new DataView(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  }
  if (ArrayBuffer.isView(value)) {
    const typed = value as unknown as { constructor: new (source: unknown) => unknown };
    return new typed.constructor(value);
  }
  const keep = <T>(copy: T): T => {
    seen.set(value, copy);
    return copy;
  };
  if (value instanceof Map) {
    const copy = keep(new Map());
    for (const [key, entry] of value) copy.set(cloneData(key, seen), cloneData(entry, seen));
    return copy;
  }
  if (value instanceof Set) {
    const copy = keep(new Set());
    for (const entry of value) copy.add(cloneData(entry, seen));
    return copy;
  }
  if (Array.isArray(value)) {
    const copy = keep(new Array(value.length));
    value.forEach((entry, index) => {
      copy[index] = cloneData(entry, seen);
    });
    return copy;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy = keep({} as Writable);
  for (const key of Object.keys(value)) copy[key] = cloneData((value as Writable)[key], seen);
  return copy;
}

define(globalThis, "structuredClone", (value: unknown) => cloneData(value));
