/*
 * Holds the app's text styles as a compact table and turns them into CSS. Each row is expanded
 * once, at load, into a frozen style object under its own name. Views that choose a style at run
 * time pass that object to the functions at the end, which scale its sizes by the `--u` custom
 * property and resolve its colour, either a palette name or a fixed number.
 */
import type { CSSProperties } from "react";
import { type Argb, argbToCss, ColorDefine, type ColorName, colorVar } from "./color_define";

/**
 * The three families the styles name. The maker's own faces are not ours to ship, so each role is
 * played by Be Vietnam Pro, which has every Vietnamese letter.
 */
export const FontFamily = {
  productSans: '"Be Vietnam Pro", system-ui, sans-serif',
  productSansRegular: '"Be Vietnam Pro", system-ui, sans-serif',
  productSansBold: '"Be Vietnam Pro", system-ui, sans-serif',
} as const;

/** A text style; sizes and spacing are design units. An unset attribute is inherited. */
export interface TextStyle {
  /**
   * The style's own key in the table, copied in when the table is expanded.
   */
  readonly name: string;
  /**
   * A bare number without a CSS unit; it becomes a length when multiplied by `--u`.
   */
  readonly fontSize: number;
  /**
   * Left undefined, the weight comes from the surrounding element, which is not the same as 400:
   * that value sets the normal weight even inside bold text.
   */
  readonly fontWeight?: 100 | 400 | 700;
  /** A palette colour by name, or a fixed colour. */
  readonly color: ColorName | Argb;
  /**
   * Extra space between letters, in the same design units as the size.
   */
  readonly letterSpacing?: number;
}

/**
 * The order is what the expansion below relies on, as it unpacks by position. The weight has to be
 * written even when it is undefined, because the colour follows it; the spacing can be left off.
 */
type Row = [size: number, weight: 100 | 400 | 700 | undefined, color: ColorName | Argb, spacing?: number];

/**
 * Fixed colours are packed numbers with the alpha in the top byte, so the leading ff makes both of
 * these opaque. They don't go through the palette.
 */
const white: Argb = 0xffffffff;
const grey: Argb = 0xff9e9e9e;

/**
 * `satisfies` checks each row's shape yet keeps the literal keys, from which `StyleName` is
 * derived; a `Record<string, Row>` annotation would widen them to string. The row sets the look,
 * not its name: `style12Orange` has weight 700, and `style12RegularWhite` inherits its weight.
 */
const rows = {
  style10Black60: [10, undefined, "colorBlack60"],
  style10BoldBlue: [10, 700, "colorBlueIconActive"],
  style10BoldGrey: [10, 700, "colorGreypacity"],
  style10RegualarWhite: [10, undefined, "colorWhite"],
  style10RegularBlackDeep: [10, 400, "colorBlack60"],
  style12Black60: [12, undefined, "colorBlack60"],
  style12BoldBlack: [12, 700, "colorBlack"],
  style12BoldBlueDarkStatus: [12, 700, "colorBlueDarkDeep31"],
  style12BoldDark: [12, 700, "colorPrimaryDart"],
  style12BoldPrimary: [12, 700, "colorPrimary"],
  style12BoldRed: [12, 700, "colorRedText"],
  style12BoldWhite: [12, 700, "colorWhite"],
  style12Orange: [12, 700, "colorOrange"],
  style12RegualarPrimary: [12, undefined, "colorPrimary"],
  style12RegularBlackDeep: [12, 400, "colorBlack60"],
  style12RegularDark: [12, 400, "colorblackDarkBlold"],
  style12RegularGreyOp: [12, 400, "colorGreypacity"],
  style12RegularGreyOp2: [12, 400, "colorGreypacity"],
  style12RegularWhite: [12, undefined, "colorWhite"],
  style14Black: [14, 400, "colorBlack"],
  style14Black60: [14, undefined, "colorBlack60"],
  style14BoldBlack: [14, 700, "colorblackDarkBlold"],
  style14BoldBlack60: [14, 700, "colorBlack60"],
  style14BoldDark: [14, 700, "colorPrimaryDart"],
  style14BoldPrimary: [14, 700, "colorPrimary"],
  style14BoldWhite: [14, 700, white],
  style14RegularBlack: [14, 400, "colorblackDarkBlold"],
  style14RegularBoldDark: [14, 700, "colorBlueDeep"],
  style14RegularBoldRed: [14, 700, "colorRed"],
  style14RegularDark: [14, 400, "colorblackDarkBlold"],
  style14RegularGrey: [14, undefined, "colorGreypacity"],
  style14RegularGreyOp: [14, 100, "colorGreypacity"],
  style14RegularPrimary: [14, undefined, "colorPrimary"],
  style14RegularPrimaryDark: [14, 400, "colorPrimaryDart"],
  style14RegularPrimaryDarkBlur: [14, 400, "colorPrimaryDartBlur"],
  style14RegularWhite: [14, undefined, "colorWhite"],
  style14RegularWhiteP: [14, undefined, white],
  styleTextFieldSearch: [15, undefined, white],
  style16Black: [16, 400, "colorBlack"],
  style16BoldBlack: [16, 700, "colorblackDarkBlold"],
  style16BoldDark: [16, 700, "colorPrimaryDart"],
  style16BoldWhite: [16, 700, "colorWhite", 0.57],
  style16BoldWhiteResend: [16, 700, "colorWhite"],
  style16Grey: [16, 400, grey],
  style16RegularBlack: [16, 400, "colorblackDarkBlold"],
  style16RegularColor29: [16, 400, "colorblackDarkBlold"],
  style16RegularDark: [16, 400, "colorPrimaryDart"],
  style16RegularGreypacity: [16, 400, "colorGreypacity"],
  style16RegularNearBlack: [16, 400, "colorblackDarkBlold"],
  style16RegularPrimaryDark: [16, 400, "colorPrimaryDart"],
  style16RegularWhite: [16, undefined, "colorWhite"],
  style18BoldBlackDark: [18, 700, "colorblackDarkBlold"],
  style18BoldPrimary: [18, 700, "colorPrimary"],
  style18BoldPrimaryDart: [18, 700, "colorPrimaryDart"],
  style18BoldWhite: [18, 700, "colorWhite"],
  style18BoldWhite1: [18, 700, "colorWhite"],
  style18BoldWhiteSpac: [18, 700, "colorWhite", 0.57],
  style18Primary: [18, undefined, "colorPrimary"],
  style20BoldBlack: [20, 700, "colorBlack"],
  style20BoldDark: [20, 700, "colorPrimaryDart"],
  style20BoldWhite: [20, 700, "colorWhite"],
  style32Bold: [32, 700, "colorWhite"],
} satisfies Record<string, Row>;

/**
 * Adding or removing a row changes this union, so a use of a removed style fails to compile.
 */
export type StyleName = keyof typeof rows;

/**
 * `style16BoldWhite`, for one, becomes size 16, weight 700, `colorWhite` and spacing 0.57; a row
 * of three items gets an undefined spacing. The objects are shared by every user of a style, hence
 * the freeze, which covers them fully as their values are primitives. The cast restores the exact
 * keys that `Object.fromEntries` loses.
 */
export const StyleDefine = Object.fromEntries(
  Object.entries(rows).map(([name, [fontSize, fontWeight, color, letterSpacing]]: [string, Row]) => [
    name,
    Object.freeze({ name, fontSize, fontWeight, color, letterSpacing }),
  ]),
) as Record<StyleName, TextStyle>;

/**
 * 16 gives `calc(16 * var(--u))`. The browser does the multiplication, so a change of `--u`
 * rescales the text without building the style again. `--u` has to be a length for the result to
 * be a valid font size.
 */
const unit = (n: number) => `calc(${n} * var(--u))`;

export function styleColorCss(style: TextStyle): string {
  // The runtime type tells the two forms apart: a string is a palette name, a number a fixed
  // colour such as the one in `style14BoldWhite`.
  return typeof style.color === "string" ? colorVar(style.color) : argbToCss(style.color);
}

/** The colour of a style as a value, whichever way the style names it. */
export function styleColorValue(style: TextStyle): Argb {
  // Gives the number itself, where `styleColorCss` gives text for a stylesheet.
  return typeof style.color === "string" ? ColorDefine[style.color] : style.color;
}

/** A style as inline CSS, for the few views that pick a style at run time. */
export function textStyle(style: TextStyle): CSSProperties {
  // React leaves out properties that are undefined, which is how an unset weight or spacing ends
  // up inherited. The spacing is compared with undefined rather than tested for truth, so a
  // spacing of 0 would still be written and an unset one never reaches `calc`.
  return {
    fontFamily: FontFamily.productSans,
    fontSize: unit(style.fontSize),
    fontWeight: style.fontWeight,
    color: styleColorCss(style),
    letterSpacing: style.letterSpacing === undefined ? undefined : unit(style.letterSpacing),
  };
}
