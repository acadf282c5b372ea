/*
 * Guards the text checks and number decoders against patterns whose work grows much faster than
 * the text. Each function in `checks` gets every text in `long` and must finish within `frameMs`;
 * its answer is ignored there. The later tests look at answers, so that speed is not bought by
 * misreading numbers.
 */
import { describe, expect, test } from "vitest";
import { numericValue } from "../models/json";
import { parseId } from "../provider/filter_rules";
import { amountTextFailure } from "../screen/donate_detail/dialog_donate_point";
import { wholeNumber } from "../screen/donate_detail/donate_detail_bloc";
import { parseGpa } from "../screen/support/cv/cv_rules";
import { AppHelper } from "./app_helper";
import { emailCodeFailure } from "./code_entry";
import { isBlank } from "./form_rules";
import { HexColor } from "./hex_color";
import { convertThousandNumber } from "./number_format";
import { validateMail, validateName, validatePhoneNumber } from "./validators";

// Texts of about 40,000 characters that a user could paste or a backend could send, each built to
// make a backtracking pattern try many ways of splitting it before it gives up.
const n = 40_000;
const digits = "1".repeat(n);
const letters = "a".repeat(n);
/**
 * A pattern that rescans the rest of the text from each of 40,000 starts takes some 800 million
 * steps, one that reads it once about 40,000. Many rows put the offending character last, so that
 * a match fails only after the long run. `repeat` drops the fraction of its count: n / 7 gives
 * 5,714 words.
 */
const long: Array<[string, string]> = [
  ["digits then a letter", `${digits}x`],
  ["digits, the mark, a letter", `${digits}.x`],
  ["digits on both sides of the mark, then a letter", `${digits}.${digits}x`],
  ["digits, an exponent of digits, a letter", `${digits}e${digits}x`],
  ["digits then a bare exponent mark", `${digits}e`],
  ["digits, spaces, a letter", `${digits}${" ".repeat(n)}x`],
  ["digits and commas", "1,".repeat(n / 2)],
  ["letters then a digit", `${letters}1`],
  ["Vietnamese letters then a digit", `${"ễ".repeat(n)}1`],
  ["words then a digit", `${"Nguyễn ".repeat(n / 7)}1`],
  ["letters and hyphens then a digit", `${"a-".repeat(n / 2)}1`],
  ["a name ending in a space", `${"Văn Anh ".repeat(n / 8)} `],
  ["an address with a long local part and no domain", `${letters}@`],
  ["an address with many labels and a bad end", `a@${"b.".repeat(n / 2)}1`],
  ["an address with one long label", `a@b.${letters}1`],
  ["an open quote", `"${letters}`],
  ["quotes and at signs", `"${'"@a'.repeat(n / 3)}`],
  ["hexadecimal digits then a letter", `#${"f".repeat(n)}g`],
  ["spaces", " ".repeat(n)],
];

const checks: Array<[string, (text: string) => unknown]> = [
  ["validateMail", validateMail],
  ["validateName", validateName],
  ["validatePhoneNumber", validatePhoneNumber],
  ["isBlank", isBlank],
  ["emailCodeFailure", emailCodeFailure],
  ["AppHelper.isDouble", AppHelper.isDouble],
  ["numericValue", numericValue],
  ["parseGpa", parseGpa],
  ["wholeNumber", wholeNumber],
  ["amountTextFailure", amountTextFailure],
  ["convertThousandNumber", convertThousandNumber],
  [
    "parseId",
    (text) => {
      // A throw is as good an answer as a value here, since only the time to reach it counts.
      try {
        return parseId(text);
      } catch {
        return undefined;
      }
    },
  ],
  [
    "HexColor.fromHex",
    (text) => {
      try {
        return HexColor.fromHex(text);
      } catch {
        return undefined;
      }
    },
  ],
];

const frameMs = 16;

/** The fastest of a few runs: a busy test machine can stall any single one. */
function timed(run: () => unknown): number {
  // Runs of 40, 3 and 5 ms give 3 and pass; a pattern that is slow by itself is slow in all three
  // rounds and still fails.
  let fastest = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

describe.each(checks)("%s judges a 40,000-character text within a frame", (_name, check) => {
  test.each(long)("%s", (_text, text) => {
    expect(timed(() => check(text))).toBeLessThan(frameMs);
  });
});

describe("number texts of 40,000 digits", () => {
  // Takes the first six rows by position: long digit runs spoilt further on. A row inserted among
  // them changes what is tested here.
  test.each(long.slice(0, 6))("%s is not a number", (_name, text) => {
    expect(AppHelper.isDouble(text)).toBe(false);
    expect(numericValue(text)).toBeUndefined();
  });

  test("a long valid number still reads as one", () => {
    // A plain length limit would pass the timing tests; this line rules it out for `isDouble`. The
    // next one uses 20 whole digits, since `Number` turns 40,000 into Infinity.
    expect(AppHelper.isDouble(`${digits}.${digits}`)).toBe(true);
    expect(numericValue(`-${digits.slice(0, 20)}.5e-3`)).toBe(Number(`-${digits.slice(0, 20)}.5e-3`));
  });
});

// A digit on one side of the mark is enough, a lone mark is not. "" must give undefined although
// `Number("")` is 0, and the decimal comma that `convertThousandNumber` writes is not read back.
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
