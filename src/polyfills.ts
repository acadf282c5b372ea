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
