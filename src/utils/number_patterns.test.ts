import { describe, expect, test } from "vitest";
import { numericValue } from "../models/json";
import { AppHelper } from "./app_helper";

// Texts a backend or a user could send that backtracking patterns take seconds to refuse.
const digits = "1".repeat(40_000);
const long: Array<[string, string]> = [
  ["digits then a letter", `${digits}x`],
  ["digits, the mark, a letter", `${digits}.x`],
  ["digits on both sides of the mark, then a letter", `${digits}.${digits}x`],
  ["digits, an exponent of digits, a letter", `${digits}e${digits}x`],
  ["digits then a bare exponent mark", `${digits}e`],
  ["digits, spaces, a letter", `${digits}${" ".repeat(40_000)}x`],
];

const frameMs = 16;

/** The fastest of a few runs: a busy test machine can stall any single one. */
function timed(run: () => unknown): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

describe("number texts of 40,000 digits are judged well within a frame", () => {
  test.each(long)("%s", (_name, text) => {
    expect(AppHelper.isDouble(text)).toBe(false);
    expect(numericValue(text)).toBeUndefined();
    expect(timed(() => AppHelper.isDouble(text))).toBeLessThan(frameMs);
    expect(timed(() => numericValue(text))).toBeLessThan(frameMs);
  });

  test("a long valid number still reads as one", () => {
    expect(AppHelper.isDouble(`${digits}.${digits}`)).toBe(true);
    expect(numericValue(`-${digits.slice(0, 20)}.5e-3`)).toBe(Number(`-${digits.slice(0, 20)}.5e-3`));
  });
});

test.each([
  ["12", 12],
  [" 3.5 ", 3.5],
  ["3.", 3],
  [".5", 0.5],
  ["-2e3", -2000],
  [".", undefined],
  ["1e", undefined],
  ["3,5", undefined],
  ["NaN", undefined],
  ["", undefined],
])("the decoders read %j as %s", (text, value) => {
  expect(numericValue(text)).toBe(value);
});
