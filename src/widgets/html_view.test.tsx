/*
 * Runs sanitizeHtml on pairs of input and expected markup and compares whole strings, so attribute
 * order and the added loading="lazy" count too. The rules are set when the module is imported, and
 * all cases share them.
 */
import { describe, expect, test } from "vitest";
import { sanitizeHtml } from "./html_view";

describe("the backend's rich text", () => {
  // Forbidden form tags are dropped but their text stays, hence "Gửi"; script and style lose their
  // content as well.
  test.each([
    ["<p>Chào <b>bạn</b></p><script>alert(1)</script>", "<p>Chào <b>bạn</b></p>"],
    ['<iframe src="https://a.example"></iframe><p>Sau</p>', "<p>Sau</p>"],
    ["<style>p{color:red}</style><p>Chữ</p>", "<p>Chữ</p>"],
    ['<form><input name="a"><button>Gửi</button></form>', "Gửi"],
    ['<object data="x"></object><embed src="y">', ""],
    ['<p style="position:fixed" onclick="x()">Đoạn</p>', "<p>Đoạn</p>"],
    ['<a href="https://a.example" target="_blank">Liên kết</a>', '<a href="https://a.example">Liên kết</a>'],
    ['<img src="https://a.example/p.png">', '<img src="https://a.example/p.png" loading="lazy">'],
  ])("%s is drawn as %s", (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  test("every text is cleaned by the same rules, not only the first", () => {
    expect(sanitizeHtml("<style>a{}</style>")).toBe("");
    expect(sanitizeHtml("<p>Một</p>")).toBe("<p>Một</p>");
    expect(sanitizeHtml('<iframe src="x"></iframe>')).toBe("");
  });
});
