import { areaTypeLabel, type AreaType } from '../labels/labels';
import { DEFAULT_CEILING_FT, isCeilingInRange } from '../plan/ceiling';
import type { NewDraftRoom } from '../plan/draftStore';
import { formatFeetInches, formatSqFt, rectangleRoom } from '../plan/geometry';
import { feetAndInches, readTypedNumber } from './typedNumber';

export const MIN_SIDE_FT = 1;

export const SIZE_MISSING = 'Enter a width and length of at least 1 foot.';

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
    ceilingFt: readTypedNumber(form.ceiling),
  };
}

export function hasFloorSize({ widthFt, lengthFt }: RoomSize): boolean {
  return widthFt >= MIN_SIDE_FT && lengthFt >= MIN_SIDE_FT;
}

export function isValidRoomSize(size: RoomSize): boolean {
  return hasFloorSize(size) && isCeilingInRange(size.ceilingFt);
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

/** The room to add, or undefined while the form does not make a valid one. */
export function dimensionRoom(form: AddRoomForm, roomCount: number): NewDraftRoom | undefined {
  const size = roomSize(form);
  if (!hasFloorSize(size) || !isCeilingInRange(size.ceilingFt)) return undefined;
  return {
    name: form.name.trim() || defaultRoomName(form.areaType, roomCount),
    areaType: form.areaType,
    points: rectangleRoom(size.widthFt, size.lengthFt),
    ceilingHeightFt: size.ceilingFt,
    source: 'dimensions',
  };
}
