/*
 * Checks the palette, the text styles, the stylesheet built from both, and the parser for colours
 * sent as text. Colour numbers are written out as 0xAARRGGBB, so a change of rounding or byte
 * order fails here. Importing the token module also installs its stylesheet, so the tests need a
 * DOM document, and the installation check relies on that import alone.
 */
import { describe, expect, test } from "vitest";
import { ColorDefine } from "./color_define";
import { designTokensCss } from "./design_tokens";
import { HexColor, HexColorParseError } from "./hex_color";
import { StyleDefine, styleColorValue, textStyle } from "./style_define";

describe("ColorDefine", () => {
  test("has the 25 colours, the alpha byte dropping the fraction", () => {
    expect(Object.keys(ColorDefine)).toHaveLength(25);
    expect(ColorDefine.colorPrimary).toBe(0xff008cdc);
    expect(ColorDefine.colorPrimaryDartBlur).toBe(0x7f062448);
    // 0.1 × 255 is 25.5, cut to 25, which is 0x19.
    expect(ColorDefine.colorGrey10).toBe(0x191d1d1d);
    expect(ColorDefine.colorGrey80).toBe(0xccbac0c2);
    expect(ColorDefine.colorGray20).toBe(0x33bac0c2);
    expect(ColorDefine.colorOrange).toBe(0xffe0a60f);
  });
});

describe("StyleDefine", () => {
  test("has the 62 styles, with values from the table rather than the name", () => {
    expect(Object.keys(StyleDefine)).toHaveLength(62);
    expect(StyleDefine.style14RegularBlack.color).toBe("colorblackDarkBlold");
    expect(StyleDefine.style14RegularBoldDark).toMatchObject({ fontWeight: 700, color: "colorBlueDeep" });
    expect(StyleDefine.style32Bold).toMatchObject({ fontSize: 32, fontWeight: 700, color: "colorWhite" });
    expect(StyleDefine.style14RegularGreyOp.fontWeight).toBe(100);
    expect(StyleDefine.style14RegularGrey.fontWeight).toBeUndefined();
    // This grey is not in the palette, so a style's colour need not be a palette name.
    expect(styleColorValue(StyleDefine.style16Grey)).toBe(0xff9e9e9e);
  });

  test.each([
    ["style12RegularGreyOp", "style12RegularGreyOp2"],
    ["style18BoldWhite", "style18BoldWhite1"],
    ["style14RegularBlack", "style14RegularDark"],
    ["style16RegularPrimaryDark", "style16RegularDark"],
    ["style16RegularBlack", "style16RegularColor29"],
    ["style16RegularBlack", "style16RegularNearBlack"],
  ] as const)("%s equals %s", (a, b) => {
    // The name is blanked on both sides because it would differ even where every other value
    // matches.
    expect({ ...StyleDefine[a], name: "" }).toEqual({ ...StyleDefine[b], name: "" });
  });

  test("inline and stylesheet forms read the same values", () => {
    expect(textStyle(StyleDefine.style16BoldWhite)).toMatchObject({
      fontSize: "calc(16 * var(--u))",
      fontWeight: 700,
      color: "var(--colorWhite)",
      letterSpacing: "calc(0.57 * var(--u))",
    });
    const css = designTokensCss();
    // 0x7F is 127, and 127 / 255 to four places is 0.4980, written without its last zero.
    expect(css).toContain("--colorPrimaryDartBlur: rgb(6 36 72 / 0.498);");
    expect(css).toContain("--colorPrimary: rgb(0 140 220);");
    // The [^}]* parts cannot cross a closing brace, so the declarations must all come from this
    // one class, in this order.
    expect(css).toMatch(
      /\.style16BoldWhite \{[^}]*font-size: calc\(16 \* var\(--u\)\);[^}]*font-weight: 700;[^}]*color: var\(--colorWhite\);[^}]*letter-spacing: calc\(0\.57 \* var\(--u\)\);/,
    );
  });

  test("the stylesheet is installed in the document once", () => {
    expect(document.querySelectorAll("style#design-tokens")).toHaveLength(1);
  });
});

describe("HexColor.fromHex", () => {
  // Seven bare digits get ff in front and the last eight of those nine are kept, so 1234567
  // becomes f1234567. A # is removed even from the middle of the text.
  test.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["#801A2B3C", 0x801a2b3c],
    ["801A2B3C", 0x801a2b3c],
    ["#FFFFFF", 0xffffffff],
    ["000000", 0xff000000],
    ["1234567", 0xf1234567],
    ["AB#CDEF", 0xffabcdef],
    ["#abc", 0xffaabbcc],
    ["ABC", 0xffaabbcc],
  ])("%s → %s", (text, value) => {
    expect(HexColor.fromHex(text)).toBe(value);
  });

  // The last text is six characters long, but its space is not a hexadecimal digit.
  test.each(["", "#", "#GG0000", "12 345"])("refuses %j", (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(HexColorParseError);
  });
});
