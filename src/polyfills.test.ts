// @vitest-environment node
import { expect, test } from "vitest";
import { cloneData } from "./polyfills";

test("the structuredClone fill copies data as the native one does, cycles and buffers included", () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const source: Record<string, unknown> = {
    text: "a",
    list: [1, { deep: true }],
    map: new Map([["k", { v: 1 }]]),
    set: new Set([1, 2]),
    when: new Date(0),
    bytes,
    view: new Float32Array(bytes.buffer.slice(0, 0)),
  };
  // The record holds itself, so a copy that kept no map of seen objects would recurse without end.
  source.self = source;
  const copy = cloneData(source) as Record<string, unknown>;
  expect(copy).toEqual(structuredClone(source));
  expect(copy.self).toBe(copy);
  expect(copy.list).not.toBe(source.list);
  // Writing 9 into the copy leaves the source's first byte at 1 only if the bytes themselves were
  // copied.
  (copy.bytes as Uint8Array)[0] = 9;
  expect(bytes[0]).toBe(1);
  expect((copy.map as Map<string, unknown>).get("k")).not.toBe((source.map as Map<string, unknown>).get("k"));
});

test("objects that are not plain data pass through as they are", () => {
  class Bitmap {}
  // Its prototype is neither Object.prototype nor null, so cloneData hands back the same
  // reference.
  const bitmap = new Bitmap();
  expect((cloneData({ bitmap }) as { bitmap: unknown }).bitmap).toBe(bitmap);
});
