import { areaTypeLabel, type AreaType } from '@/labels/labels';
import { DEFAULT_CEILING_FT, isCeilingInRange } from '@/plan/ceiling';
import type { NewDraftRoom } from '@/plan/drafts/draftStore';
import { formatFeetInches, formatSqFt, rectangleRoom } from '@/plan/geometry';
import {
  CEILING_RANGE_TEXT,
  MAX_NAME_LENGTH,
  MAX_SIDE_FT,
  MIN_SIDE_FT,
  nameLimitNote,
} from '@/plan/planLimits';
import { feetAndInches, readFeetText, readInchesText, readLengthFt } from './typedNumber';

export const SIZE_MISSING = 'Enter a width and length of at least 1 foot.';
export const INCHES_UNDER_12 = 'Inches must be under 12.';

// Larger than any room of a house: more likely a slip (120 typed for 12) than meant.
const VERY_LARGE_ROOM_SQ_FT = 10_000;

/** The question to ask before adding a room this large, or undefined when it needs none. */
export function veryLargeRoomQuestion(size: RoomSize): string | undefined {
  return veryLargeAreaQuestion(size.widthFt * size.lengthFt);
}

/** The same question for a room of any shape, by its floor area. */
export function veryLargeAreaQuestion(area: number): string | undefined {
  if (!(area > VERY_LARGE_ROOM_SQ_FT)) return undefined;
  return `That's a very large room (${formatSqFt(area)}). Add it anyway?`;
}

/** Everything the add-room screen holds, as typed. */
export type AddRoomForm = {
  name: string;
  areaType: AreaType;
  widthFeet: string;
  widthInches: string;
  lengthFeet: string;
  lengthInches: string;
  ceiling: string;
};

export const INITIAL_ADD_ROOM_FORM: AddRoomForm = {
  name: '',
  areaType: 'room',
  widthFeet: '',
  widthInches: '',
  lengthFeet: '',
  lengthInches: '',
  ceiling: String(DEFAULT_CEILING_FT),
};

export type RoomSize = {
  widthFt: number;
  lengthFt: number;
  /** Undefined when the ceiling text is no number. */
  ceilingFt: number | undefined;
};

export function roomSize(form: AddRoomForm): RoomSize {
  return {
    widthFt: feetAndInches(form.widthFeet, form.widthInches),
    lengthFt: feetAndInches(form.lengthFeet, form.lengthInches),
    ceilingFt: readLengthFt(form.ceiling),
  };
}

export function hasFloorSize({ widthFt, lengthFt }: RoomSize): boolean {
  return widthFt >= MIN_SIDE_FT && lengthFt >= MIN_SIDE_FT;
}

export function isValidRoomSize(size: RoomSize): boolean {
  return (
    hasFloorSize(size) &&
    size.widthFt <= MAX_SIDE_FT &&
    size.lengthFt <= MAX_SIDE_FT &&
    isCeilingInRange(size.ceilingFt)
  );
}

/** The name a room gets when none is typed; plain rooms are numbered after every room so far. */
export function defaultRoomName(areaType: string, roomCount: number): string {
  return areaType === 'room' ? `Room ${roomCount + 1}` : areaTypeLabel(areaType);
}

/** "10' 6" × 12' · 126 sq ft", or what is missing for one. */
export function sizePreview(size: RoomSize): string {
  if (!hasFloorSize(size)) return SIZE_MISSING;
  const { widthFt, lengthFt } = size;
  return `${formatFeetInches(widthFt)} × ${formatFeetInches(lengthFt)} · ${formatSqFt(widthFt * lengthFt)}`;
}

/** What is wrong with each field, said at that field; a field left empty has nothing to say yet. */
export type AddRoomErrors = { name?: string; width?: string; length?: string; ceiling?: string };

function sideError(side: 'width' | 'length', feetText: string, inchesText: string) {
  if (feetText.trim() === '' && inchesText.trim() === '') return undefined;
  const Side = side === 'width' ? 'Width' : 'Length';
  const feet = readFeetText(feetText);
  if (feet === undefined) return `Type the ${side} in feet, like 12 or 12' 6".`;
  const inches = readInchesText(inchesText);
  if (inches === undefined) return `Type the ${side}'s inches as a number, like 6.`;
  if (feet.feet < 0) return `${Side}: feet can't be negative.`;
  if (feet.inches < 0 || inches < 0) return `${Side}: inches can't be negative.`;
  // 12 or more would carry into feet unseen: a slip of the finger, more likely than meant.
  if (feet.inches >= 12 || inches >= 12) return INCHES_UNDER_12;
  const totalFt = feetAndInches(feetText, inchesText);
  if (totalFt < MIN_SIDE_FT) return `The ${side} must be at least 1 foot.`;
  if (totalFt > MAX_SIDE_FT) return `The ${side} can be at most 1,000 ft.`;
  return undefined;
}

export function addRoomErrors(form: AddRoomForm): AddRoomErrors {
  const errors: AddRoomErrors = {};
  const name = nameLimitNote(form.name);
  if (name) errors.name = name;
  const width = sideError('width', form.widthFeet, form.widthInches);
  if (width) errors.width = width;
  const length = sideError('length', form.lengthFeet, form.lengthInches);
  if (length) errors.length = length;
  const ceiling = readLengthFt(form.ceiling);
  if (ceiling === undefined) errors.ceiling = 'Type the ceiling height in feet, like 8 or 8.5.';
  else if (!isCeilingInRange(ceiling)) errors.ceiling = CEILING_RANGE_TEXT;
  return errors;
}

/** The room to add, or undefined while the form does not make a valid one. */
export function dimensionRoom(form: AddRoomForm, roomCount: number): NewDraftRoom | undefined {
  const size = roomSize(form);
  if (!hasFloorSize(size) || !isCeilingInRange(size.ceilingFt)) return undefined;
  const { width, length } = addRoomErrors(form);
  if (width || length || form.name.length > MAX_NAME_LENGTH) return undefined;
  return {
    name: form.name.trim() || defaultRoomName(form.areaType, roomCount),
    areaType: form.areaType,
    points: rectangleRoom(size.widthFt, size.lengthFt),
    ceilingHeightFt: size.ceilingFt,
    source: 'dimensions',
  };
}
