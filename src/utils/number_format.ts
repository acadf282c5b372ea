// Prices, salaries and point costs as the app shows them: "." between thousands and the Vietnamese
// decimal comma.

const numberText = /^([+-]?)(\d+)(?:\.(\d+))?$/;

// Past this many digits the text is not an amount the app shows.
const maxWholeDigits = 24;

/**
 * 1500000 → "1.500.000", 1500.5 → "1.500,5". Only the whole part is grouped; a text that is not a
 * plain number comes back as it is.
 */
export function convertThousandNumber(value: string | number): string {
  const text = String(value);
  const match = numberText.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction] = match;
  if (whole.length > maxWholeDigits) return text;
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ".");
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped},${fraction}`;
}

/**
 * The shortest text of a real number without a trailing ".0": 1500.0 → "1500", 12.5 → "12.5".
 * The result is meant for `convertThousandNumber`.
 */
export function formatDouble(value: number): string {
  const text = Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  return text.replace(/([.]*0)(?!.*\d)/g, "");
}

/** Saved id texts as integers, each read as a decimal integer, in order; a text that is none is left out. */
export function updateListStringToInt(texts: readonly string[]): number[] {
  return texts.filter((text) => /^-?\d+$/.test(text)).map(Number);
}
