// Pure display words and formats. Kept free of imports so it can also be loaded
// outside the bundler (the time-zone tests run it in child processes).

const SPECIAL_WORDS: ReadonlyMap<string, string> = new Map([
  ['new_fnol', 'New FNOL'],
  ['dry_standard_achieved', 'Dry standard achieved'],
  ['mould_remediation', 'Mould remediation'],
  ['biohazard_cleanup', 'Biohazard cleanup'],
]);

/** A portal code ("water_damage") as words ("Water damage"). */
export function humanize(code: string | null | undefined): string {
  if (typeof code !== 'string' || code === '') return '';
  const special = SPECIAL_WORDS.get(code);
  if (special !== undefined) return special;
  const pieces = code.split('_').filter((piece) => piece !== '');
  if (pieces.length === 0) return '';
  const [first, ...rest] = pieces;
  const firstChar = String.fromCodePoint(first.codePointAt(0) as number);
  return [firstChar.toUpperCase() + first.slice(firstChar.length), ...rest].join(' ');
}

export const AREA_TYPES = [
  { value: 'room', label: 'Room' },
  { value: 'bedroom', label: 'Bedroom' },
  { value: 'bathroom', label: 'Bathroom' },
  { value: 'kitchen', label: 'Kitchen' },
  { value: 'living_room', label: 'Living room' },
  { value: 'hallway', label: 'Hallway' },
  { value: 'closet', label: 'Closet' },
  { value: 'basement', label: 'Basement' },
  { value: 'garage', label: 'Garage' },
  { value: 'laundry', label: 'Laundry' },
  { value: 'office', label: 'Office' },
  { value: 'stairwell', label: 'Stairwell' },
  { value: 'utility', label: 'Utility' },
  { value: 'exterior', label: 'Exterior' },
  { value: 'other', label: 'Other' },
] as const satisfies readonly { value: string; label: string }[];

export type AreaType = (typeof AREA_TYPES)[number]['value'];

export function areaTypeLabel(value: string | null | undefined): string {
  return AREA_TYPES.find((entry) => entry.value === value)?.label ?? 'Room';
}

/** The address fields as a bad portal answer may carry them: any of them missing or not text. */
export type ClaimAddressFields = {
  readonly propertyAddress?: unknown;
  readonly propertyCity?: unknown;
  readonly propertyState?: unknown;
};

const presentText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function claimAddress(claim: ClaimAddressFields | null | undefined): string {
  if (claim === null || typeof claim !== 'object') return '';
  const locality = [claim.propertyCity, claim.propertyState].filter(presentText).join(', ');
  return [claim.propertyAddress, locality].filter(presentText).join(' · ');
}

// A fixed table, so the output does not depend on the device's Intl/locale data.
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// Date.parse accepts too much (and differs by engine), so only strict ISO 8601 forms are read.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function utcInstant(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  // setUTCFullYear, unlike Date.UTC, keeps years 0–99 as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(h, m, s, ms);
  return date;
}

function parseIso(value: string): Date | null {
  const dateOnly = ISO_DATE.exec(value);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1, 4).map(Number);
    return isCalendarDate(year, month, day) ? utcInstant(year, month, day) : null;
  }
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (!isCalendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;

  if (match[8] !== undefined || match[9] !== undefined) {
    const offsetHours = match[9] === undefined ? 0 : Number(match[10]);
    const offsetMinutes = match[9] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = match[9] === '-' ? -1 : 1;
    const instant = utcInstant(year, month, day, hour, minute, second, millis);
    return new Date(instant.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }

  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

/** An ISO 8601 date or date-time as "Mar 5, 2024", in the phone's time zone; "" when unreadable. */
export function shortDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseIso(value);
  if (date === null || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
