/*
 * Checks which addresses may leave the app and in what form they are handed over. The first table
 * asks isOpenable alone; the second sends each text through urlOpenerWith with two spies standing
 * for the browser and the system, so it shows the route taken as well as the exact address.
 */
import { describe, expect, test, vi } from "vitest";
import { isOpenable, urlOpenerWith } from "./url_opener";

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

describe("what is opened is the address that was checked", () => {
  // [text, the way out, the address handed to it]; no way means refused.
  const table: Array<[string, "web" | "other" | undefined, string | undefined]> = [
    [" https://example.org/a", "web", "https://example.org/a"],
    ["\thttps://example.org/a", "web", "https://example.org/a"],
    ["\nhttps://example.org/a", "web", "https://example.org/a"],
    ["\u0000https://example.org/a", "web", "https://example.org/a"],
    ["ht\ttps://example.org/", "web", "https://example.org/"],
    [" tel:0901234567", "other", "tel:0901234567"],
    ["\u0000mailto:lienhe@example.org", "other", "mailto:lienhe@example.org"],
    [" javascript:alert(1)", undefined, undefined],
    ["\tjavascript:alert(1)", undefined, undefined],
    ["\u0000javascript:alert(1)", undefined, undefined],
    ["java\nscript:alert(1)", undefined, undefined],
    ["data:text/html,<script>alert(1)</script>", undefined, undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined, undefined],
    ["/trang/khac", undefined, undefined],
    ["//example.org/a", undefined, undefined],
  ];

  test.each(table)("%j → %s %s", async (text, way, href) => {
    const web = vi.fn();
    const other = vi.fn();
    const opener = urlOpenerWith({ web, other });
    expect(await opener.canOpen(text)).toBe(way !== undefined);
    // Kept as a promise because open is async: a refusal arrives as a rejection, not as a throw on
    // this line.
    const opened = opener.open(text);
    if (way === undefined) await expect(opened).rejects.toThrow("refused to open the address");
    else await opened;
    // Comparing whole call lists also proves a single call on the chosen way and none on the
    // other, or none at all after a refusal.
    expect(web.mock.calls).toEqual(way === "web" ? [[href]] : []);
    expect(other.mock.calls).toEqual(way === "other" ? [[href]] : []);
  });
});
