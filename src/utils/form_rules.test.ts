import { expect, test } from "vitest";
import { isBlank } from "./form_rules";

test.each([
  ["", true],
  ["   ", true],
  [" ".repeat(40_000), true],
  [" a ", false],
  ["Nguyễn Văn An", false],
  // Only the space counts as blank, as the account forms have always counted it.
  ["\t", false],
  ["\u00A0", false],
])("isBlank(%j) is %s", (text, blank) => {
  expect(isBlank(text)).toBe(blank);
});
