import type { Argb } from "./color_define";

export class HexColorParseError extends Error {
  constructor(text: string) {
    super(`not a hexadecimal colour: "${text}"`);
    this.name = "HexColorParseError";
  }
}

/** Colours the backend sends as text (the zones of a seat map). */
export const HexColor = {
  /**
   * "#RRGGBB" and "RRGGBB" are opaque, eight digits carry their own alpha, and the short "#RGB" form
   * is widened to "#RRGGBB" so that it does not come out fully transparent.
   */
  fromHex(text: string): Argb {
    let digits = text.replace("#", "");
    if (digits.length === 3) digits = [...digits].map((c) => c + c).join("");
    if (digits.length === 0 || !/^[0-9a-fA-F]+$/.test(digits)) throw new HexColorParseError(text);
    const buffer = text.length === 6 || text.length === 7 || digits.length === 6 ? `ff${digits}` : digits;
    // Only the low 32 bits count; a long text would lose them in a float, so keep the last 8 digits.
    return Number.parseInt(buffer.slice(-8), 16) >>> 0;
  },
};
