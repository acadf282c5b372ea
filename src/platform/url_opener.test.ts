import { expect, test } from "vitest";
import { isOpenable } from "./url_opener";

test.each([
  ["https://example.org", true],
  ["http://example.org/a?b=c", true],
  ["mailto:lienhe@example.org", true],
  ["tel:0901234567", true],
  ["javascript:alert(1)", false],
  ["file:///etc/passwd", false],
  ["intent://scan/#Intent;scheme=zxing;end", false],
  ["example.org", false],
  ["", false],
])("%j may be opened: %s", (url, openable) => {
  expect(isOpenable(url)).toBe(openable);
});
