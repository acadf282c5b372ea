/*
 * Pins how offer texts, dates and CV grades are read and shown, and the instant at which an offer
 * stops being open. Each table feeds raw input straight into one function and compares the result.
 * The expiry functions get their clock as an argument, so the outcome does not depend on the day
 * the tests run.
 */
import { describe, expect, test } from "vitest";
import { formalityChoices, gpaFieldText, parseGpa } from "./cv/cv_rules";
import { isJobExpired, isVoucherExpired, offerDate, salaryText } from "./support_format";

// Local times (the tests run in UTC+7).
const at = (text: string) => new Date(text);

describe("expiry", () => {
  // Only the day at the front counts: "2026-12-26 23:59:59" is read as that day's midnight, so it
  // has already expired at 08:00. Text that cannot be read leaves the voucher open.
  test.each([
    ["2026-12-26", "2026-12-26T00:00:00", true],
    ["2026-12-26", "2026-12-25T23:59:59", false],
    ["2026-12-27", "2026-12-26T23:59:59", false],
    ["2026-12-26 23:59:59", "2026-12-26T08:00:00", true],
    ["", "2026-12-26T08:00:00", false],
    ["soon", "2026-12-26T08:00:00", false],
  ])("a voucher ending %j at %s is expired: %s", (expiry, now, expired) => {
    expect(isVoucherExpired(expiry, at(now))).toBe(expired);
  });

  // A job keeps its time of day, and the end instant itself counts as expired. A bare date fails
  // the date-time parse and falls back to 23:59:59, so "2026-12-26" is still open at 20:00.
  test.each([
    ["2026-12-26 23:59:59", "2026-12-26T08:00:00", false],
    ["2026-12-26 23:59:59", "2026-12-26T23:59:59", true],
    ["2026-12-26 08:00:00", "2026-12-26T08:30:00", true],
    ["2026-12-26", "2026-12-26T20:00:00", false],
    ["2026-12-25", "2026-12-26T00:00:00", true],
    ["", "2026-12-26T08:00:00", false],
  ])("a job ending %j at %s is expired: %s", (end, now, expired) => {
    expect(isJobExpired(end, at(now))).toBe(expired);
  });
});

describe("card texts", () => {
  test.each([
    ["5000000", "5.000.000"],
    ["800", "800"],
    ["Thỏa thuận", "Thỏa thuận"],
    ["1500.5", "1500.5"],
    ["-3000", "-3000"],
    ["", ""],
    [undefined, ""],
  ])("salary %j reads %j", (salary, shown) => {
    expect(salaryText(salary)).toBe(shown);
  });

  test.each([
    ["2021-12-31 23:59:59", "31/12/2021"],
    ["2021-10-01", "01/10/2021"],
    ["", ""],
    ["31/12/2021", ""],
  ])("date %j reads %j", (text, shown) => {
    expect(offerDate(text)).toBe(shown);
  });
});

describe("the CV's rules", () => {
  // Empty text is a grade of 0, yet a lone space is rejected. Forms that Number() would take, such
  // as "1e3", "0x10" or "3.", are refused.
  test.each([
    ["", 0],
    ["3.5", 3.5],
    [" 3.5 ", 3.5],
    ["8", 8],
    ["3,5", 3.5],
    ["10", 10],
    ["1e3", undefined],
    ["1E3", undefined],
    ["0x10", undefined],
    ["-3", undefined],
    ["+3", undefined],
    ["3.", undefined],
    [".5", undefined],
    ["3.5.1", undefined],
    ["3,5,1", undefined],
    ["３", undefined],
    [" ", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    ["-Infinity", undefined],
    ["ba", undefined],
  ])("grade %j reads %j", (text, gpa) => {
    expect(parseGpa(text)).toBe(gpa);
  });

  // 0 is shown as nothing, which matches parseGpa reading an empty field as 0.
  test.each([
    [undefined, ""],
    [0, ""],
    [8, "8.0"],
    [3.25, "3.25"],
  ])("a stored grade %j is shown as %j", (gpa, text) => {
    expect(gpaFieldText(gpa)).toBe(text);
  });

  test("an employment type the editor does not know stays chosen; a blank one takes the first", () => {
    const kept = formalityChoices("Cộng tác viên");
    expect(kept.selected.name).toBe("Cộng tác viên");
    expect(kept.choices.map((c) => c.name)).toEqual([
      "Thời vụ",
      "Chính thức",
      "Thực tập",
      "Bán thời gian",
      "Cộng tác viên",
    ]);
    expect(formalityChoices("").selected.name).toBe("Thời vụ");
    expect(formalityChoices("Thực tập").selected.name).toBe("Thực tập");
    expect(formalityChoices("Thực tập").choices).toHaveLength(4);
  });
});
