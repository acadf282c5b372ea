/*
 * Pins the texts that amounts are shown as, the scaling of design sizes to the screen, and the
 * reading of saved ids. The cases are mostly tables of input and expected output.
 */
import { describe, expect, test } from "vitest";
import { convertThousandNumber, formatDouble, updateListStringToInt } from "./number_format";
import { screenWidth } from "./screen_size";
import { Utils } from "./utils";

describe("convertThousandNumber", () => {
  // 24 digits are still grouped, 25 come back untouched. Both are given as texts, since a number
  // from 1e21 up prints with an exponent. "1.500.000" has two dots, so it fails the number pattern
  // and is not grouped again.
  test.each([
    ["100", "100"],
    ["1000", "1.000"],
    ["150000", "150.000"],
    ["1500000", "1.500.000"],
    [1500000, "1.500.000"],
    ["123456789012", "123.456.789.012"],
    ["1234567890123456", "1.234.567.890.123.456"],
    ["1".repeat(24), "111.111.111.111.111.111.111.111"],
    ["1".repeat(25), "1".repeat(25)],
    [1500.5, "1.500,5"],
    ["1500.5", "1.500,5"],
    [12.5, "12,5"],
    ["-25000", "-25.000"],
    ["abcd", "abcd"],
    ["1.500.000", "1.500.000"],
    ["", ""],
  ])("%j → %j", (value, text) => {
    expect(convertThousandNumber(value)).toBe(text);
  });
});

describe("formatDouble", () => {
  // 10 becomes "10.0" before the trailing ".0" is cut; without that step the cut would take the
  // zero of "10" and leave "1".
  test.each([
    [1500.0, "1500"],
    [100.0, "100"],
    [10, "10"],
    [0.5, "0.5"],
    [12.5, "12.5"],
    [0, "0"],
    [99000.25, "99000.25"],
  ])("%d → %j", (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  test("feeds the thousands grouping", () => {
    expect(convertThousandNumber(formatDouble(1500000.0))).toBe("1.500.000");
  });
});

describe("screen scaling", () => {
  test("the design's full width and height are the screen's", () => {
    expect(Utils.getWidthFromScreenSize(undefined, 375)).toBeCloseTo(screenWidth());
    expect(Utils.getWidthFromScreenSize(undefined, 187.5)).toBeCloseTo(screenWidth() / 2);
    expect(Utils.getHeightFromScreenSize(undefined, 812)).toBeCloseTo(window.innerHeight);
  });
});

describe("updateListStringToInt", () => {
  // `Number` alone would turn "" into 0, " 4" into 4 and "0x1f" into 31, so the digit pattern has
  // to refuse them first.
  test.each([
    { saved: ["3", "12", "3"], ids: [3, 12, 3] },
    { saved: ["007", "-2"], ids: [7, -2] },
    { saved: ["abc", "1.5", "", " 4", "5e2", "0x1f"], ids: [] },
    { saved: ["9", "x9", "10"], ids: [9, 10] },
  ])("$saved gives $ids", ({ saved, ids }) => {
    expect(updateListStringToInt(saved)).toEqual(ids);
  });
});
