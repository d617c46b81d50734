// Digits with an optional decimal point and sign; no exponents, hex or words such as Infinity.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The number a user typed, where a comma may stand for the decimal point (10,5 is 10.5).
 * A blank text reads as 0; a text that is no decimal number gives undefined.
 */
export function readTypedNumber(text: string): number | undefined {
  // Only the first comma: 1,2,3 must stay unreadable rather than become 1.23.
  const plain = text.replace(',', '.').trim();
  if (plain === '') return 0;
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}

/** Feet and inches as typed, in feet; unreadable parts count as 0 and inches may exceed 11. */
export function feetAndInches(feetText: string, inchesText: string): number {
  return (readTypedNumber(feetText) ?? 0) + (readTypedNumber(inchesText) ?? 0) / 12;
}
