/** A colour as one 32-bit value: alpha in the top byte, then red, green and blue (0xAARRGGBB). */
export type Argb = number;

/** The alpha byte drops the fraction of opacity × 255, so 0.5 gives 0x7F rather than 0x80. */
export function fromRgbo(red: number, green: number, blue: number, opacity: number): Argb {
  const alpha = Math.floor(opacity * 255);
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

export function argbToCss(value: Argb): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `rgb(${red} ${green} ${blue})`;
  return `rgb(${red} ${green} ${blue} / ${Number((alpha / 255).toFixed(4))})`;
}

export const ColorDefine = {
  colorPrimary: fromRgbo(0, 140, 220, 1.0),
  colorPrimaryDart: fromRgbo(6, 36, 72, 1.0),
  colorPrimaryDartBlur: fromRgbo(6, 36, 72, 0.5),
  colorTextBlue: fromRgbo(0, 139, 219, 1.0),
  colorIconBlue: fromRgbo(0, 146, 229, 1.0),
  colorBlueIconActive: fromRgbo(0, 147, 230, 1.0),
  colorBlueDark: fromRgbo(1, 19, 64, 1.0),
  colorBlueDarkDeep31: fromRgbo(31, 42, 92, 1.0),
  colorBlueDeep: fromRgbo(26, 41, 73, 1.0),
  colorBlueReSend: fromRgbo(23, 41, 75, 1.0),
  colorBlack: fromRgbo(0, 0, 0, 1.0),
  colorBlack60: fromRgbo(60, 60, 60, 1.0),
  colorblackDarkBlold: fromRgbo(29, 29, 29, 1.0),
  colorblackDarkOp2: fromRgbo(29, 29, 29, 0.5),
  colorGrey10: fromRgbo(29, 29, 29, 0.1),
  colorGreayOp: fromRgbo(109, 114, 120, 0.5),
  colorGreypacity: fromRgbo(169, 170, 173, 1.0),
  colorGrey80: fromRgbo(186, 192, 194, 0.8),
  colorGray20: fromRgbo(186, 192, 194, 0.2),
  colorGreyBackground: fromRgbo(241, 243, 243, 1.0),
  colorTextFieldGrey: fromRgbo(245, 246, 247, 1.0),
  colorWhite: fromRgbo(255, 255, 255, 1.0),
  colorRed: fromRgbo(224, 32, 32, 1.0),
  colorRedText: fromRgbo(255, 60, 11, 1.0),
  colorOrange: fromRgbo(224, 166, 15, 1.0),
} as const;

export type ColorName = keyof typeof ColorDefine;

/** The CSS custom property that carries a palette colour, for inline styles: `var(--colorPrimary)`. */
export function colorVar(name: ColorName): string {
  return `var(--${name})`;
}
