/*
 * Pins down the form checks with tables of accepted and refused texts, one row per rule or
 * boundary. The name check is also timed on a hard input and compared with a second, more direct
 * pattern on random texts, since its own pattern is written for speed and must still accept the
 * same names.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { validateMail, validateName, validatePhoneNumber } from "./validators";

describe("validatePhoneNumber", () => {
  // Both ends of the length range are covered: 10 and 13 digits pass, 9 and 14 fail. "1912345678"
  // has a valid length and fails only on its first digit.
  test.each([
    ["0912345678", true],
    ["091234567", false],
    ["1912345678", false],
    ["0912345678123", true],
    ["09123456781234", false],
    ["0912 345 678", false],
    ["+84912345678", false],
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(validatePhoneNumber(text)).toBe(ok);
  });
});

describe("validateName", () => {
  // A separator needs a letter or hyphen after it: "Anna--Maria" passes because the second hyphen
  // follows the first, while a double space or a trailing space fails.
  test.each([
    ["Nguyễn Thị Ánh", true],
    ["Trần Văn Đức", true],
    ["Lê-Hoàng", true],
    ["O'Neil", true],
    ["Anna--Maria", true],
    ["Phạm Minh 2", false],
    ["Nguyễn Văn ", false],
    ["Nguyễn  Văn", false],
    [" Nguyễn", false],
    ["", false],
    // An accent typed as a combining mark after its letter is not a precomposed letter.
    ["Nguye\u0302\u0303n", false],
  ])("%j → %s", (text, ok) => {
    expect(validateName(text)).toBe(ok);
  });

  test("a long name with one bad character at its end is refused at once", () => {
    const started = performance.now();
    expect(validateName(`${"a".repeat(40)}1`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });

  // The form as it is usually written; the validator's own form avoids its backtracking.
  const letters = "a-zA-ZÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚÝàáâãèéêìíòóôõùúýĂăĐđĨĩŨũƠơƯưẠ-ỹ";
  // `slice(6)` drops the leading "a-zA-Z", which the class spells out itself. The "-Z" after that
  // range reads as a literal hyphen and a Z, so a separator may be followed by a letter or a
  // hyphen here too.
  const nested = new RegExp(`^([${letters}]+(([',. -][a-zA-Z-Z${letters.slice(6)}])?[${letters}]*)*)$`);

  test("accepts exactly the texts of the nested pattern", () => {
    // Holds letters, all five separators and two refused characters. Texts stay at nine characters
    // or fewer because the nested pattern slows down sharply with length.
    const alphabet = ["a", "Z", "ễ", "Đ", "ư", " ", "-", "'", ",", ".", "1", "_"];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 9 }), (chars) => {
        const text = chars.join("");
        expect(validateName(text)).toBe(nested.test(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe("validateMail", () => {
  // Before the @, the mail pattern alone would let U+202E through, quoted or not, so those rows
  // depend on the separate check for format characters. After the @, the pattern's ASCII-only
  // domain refuses them as well.
  test.each([
    ["sinh.vien@truong.edu.vn", true],
    ["an@mail.co", true],
    ["an@[192.168.1.20]", true],
    ['"Nguyen An"@mail.com', true],
    ["an@localhost", false],
    ["sinh..vien@mail.com", false],
    ["an@mail.c", false],
    ["an mail@mail.com", false],
    ["@mail.com", false],
    ["an@mail.com ", false],
    // Invisible characters make the address read as another one.
    ["an\u202E@mail.com", false],
    ["an@mail\u202Emoc.com", false],
    ['"an\u202E"@mail.com', false],
    ["an\u200B@mail.com", false],
    ["an@mail\u200D.com", false],
    ["\uFEFFan@mail.com", false],
    ["an\u00AD@mail.com", false],
    ["an\u2066@mail.com", false],
  ])("%j → %s", (text, ok) => {
    expect(validateMail(text)).toBe(ok);
  });
});
