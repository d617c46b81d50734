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
  const feet = readFeetText(feetText) ?? { feet: 0, inches: 0 };
  return feet.feet + (feet.inches + (readTypedNumber(inchesText) ?? 0)) / 12;
}

// Feet and inches in one text: 12' 6", 12'6", 12' (phones may type curly or prime marks).
const FEET_MARK = `['’′]`;
const INCH_MARK = `["”″]`;
const NUMBER_PART = String.raw`[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)`;
const FEET_INCHES = new RegExp(
  String.raw`^(${NUMBER_PART})\s*${FEET_MARK}\s*(?:(${NUMBER_PART})\s*${INCH_MARK}?)?$`,
);

export type TypedLength = { feet: number; inches: number };

/**
 * A Feet field's text: a plain number of feet, or feet and inches written as 12' 6".
 * A blank text is 0 ft; anything else gives undefined.
 */
export function readFeetText(text: string): TypedLength | undefined {
  const plain = readTypedNumber(text);
  if (plain !== undefined) return { feet: plain, inches: 0 };
  const parts = FEET_INCHES.exec(text.trim());
  if (!parts) return undefined;
  const feet = readTypedNumber(parts[1]);
  const inches = parts[2] === undefined ? 0 : readTypedNumber(parts[2]);
  return feet === undefined || inches === undefined ? undefined : { feet, inches };
}
