/** The opening panel's rules and texts: what a typed figure does, and what fitting did. */
import { readLengthFt } from '@/capture/typedNumber';
import type { DraftRoom } from '@/plan/drafts/draftTypes';
import { formatCuFt, formatFeetInches, formatSqFt, formatTenths } from '@/plan/geometry';
import {
  type Fitted,
  type Opening,
  type OpeningField,
  type OpeningKind,
  openingLimits,
} from '@/plan/openings';
import type { PlanTakeoff, RoomTakeoff } from '@/plan/takeoff';

export const OPENING_KINDS: readonly { value: OpeningKind; label: string }[] = [
  { value: 'door', label: 'Door' },
  { value: 'window', label: 'Window' },
  { value: 'opening', label: 'Opening' },
];

export const ADD_OPENING_LABELS: Record<OpeningKind, string> = {
  door: 'Add door',
  window: 'Add window',
  opening: 'Add opening',
};

export const NO_ROOM_ON_WALL = 'This wall has no free foot for another opening.';

const KIND_NAMES: Record<OpeningKind, string> = {
  door: 'Door',
  window: 'Window',
  opening: 'Opening',
};

export const FIELD_NAMES: Record<OpeningField, string> = {
  widthFt: 'Width',
  heightFt: 'Height',
  sillFt: 'Sill',
  offsetFt: 'From corner',
};

/** Wall k as people count: from 1. */
export function wallName(wall: number): string {
  return `Wall ${wall + 1}`;
}

export function openingName(opening: Pick<Opening, 'kind' | 'wall'>): string {
  return `${KIND_NAMES[opening.kind]} on wall ${opening.wall + 1}`;
}

/** What a change of the room's shape or ceiling did to its openings; undefined for nothing. */
export function fitNote(fitted: Pick<Fitted<unknown>, 'narrowed' | 'removed'>): string | undefined {
  const parts: string[] = [];
  if (fitted.narrowed.length > 0) {
    parts.push(`Narrowed to fit: ${fitted.narrowed.map(openingName).join(', ')}.`);
  }
  if (fitted.removed.length > 0) {
    parts.push(`No longer fits, removed: ${fitted.removed.map(openingName).join(', ')}.`);
  }
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** Half an inch: what a limit shown in inches may be off by. */
const SHOWN_ROUNDING_FT = 1 / 24;

export type TypedChange = { opening: Opening } | { error: string };

/**
 * An opening with one figure as typed, within its limits (a value within half an inch past one,
 * as the limit is shown, takes the limit), or the message its field shows.
 */
export function typedOpeningFigure(
  room: Pick<DraftRoom, 'points' | 'ceilingHeightFt' | 'openings'>,
  opening: Opening,
  field: OpeningField,
  text: string,
): TypedChange {
  const value = readLengthFt(text);
  if (value === undefined || text.trim() === '') {
    return {
      error: `Type the ${FIELD_NAMES[field].toLowerCase()} in feet and inches, like 2' 8".`,
    };
  }
  const { min, max } = openingLimits(room, opening)[field];
  if (value < min - SHOWN_ROUNDING_FT || value > max + SHOWN_ROUNDING_FT || max < min) {
    return {
      error: `${FIELD_NAMES[field]} must be ${formatFeetInches(min)} to ${formatFeetInches(Math.max(min, max))}.`,
    };
  }
  return { opening: { ...opening, [field]: Math.min(Math.max(value, min), max) } };
}

export const TYPE_WALL_LENGTH = `Type the length in feet and inches, like 12' 6".`;

/** A wall's length as typed, or the message its field shows; its limits are the plan's rule. */
export function typedWallLength(text: string): { lengthFt: number } | { error: string } {
  const lengthFt = readLengthFt(text);
  if (lengthFt === undefined || text.trim() === '') return { error: TYPE_WALL_LENGTH };
  return { lengthFt };
}

/** The plan's totals over the toolbar, to tenths as the takeoff is. */
/**
 * The plan's totals for the toolbar: "{n} rooms · {area}" with the floor area as the plan shows
 * areas, and the net wall area after it, to a tenth as the takeoff is.
 */
export function planTotals(totals: PlanTakeoff): { plan: string; walls: string } {
  const rooms = `${totals.rooms} ${totals.rooms === 1 ? 'room' : 'rooms'}`;
  return {
    plan: `${rooms} · ${formatSqFt(totals.floorSqFt)}`,
    walls: `${formatTenths(totals.netWallSqFt, 'sq ft')} net walls`,
  };
}

/** The toolbar's totals as one line: "3 rooms · 1,235 sq ft · 2,000.0 sq ft net walls". */
export function planTotalsLine(totals: PlanTakeoff): string {
  const { plan, walls } = planTotals(totals);
  return `${plan} · ${walls}`;
}

/** "1 door", "2 windows", "0 openings". */
export function countText(count: number, kind: OpeningKind): string {
  const word = KIND_NAMES[kind].toLowerCase();
  return `${count} ${count === 1 ? word : `${word}s`}`;
}

/**
 * The room panel's takeoff, a line a figure, to tenths: an estimate is priced from them, and no
 * line reads as one of the panel's whole figures above it.
 */
export function takeoffLines(takeoff: RoomTakeoff): string[] {
  const { counts } = takeoff;
  return [
    `Ceiling area: ${formatTenths(takeoff.ceilingSqFt, 'sq ft')}`,
    `Net wall area: ${formatTenths(takeoff.netWallSqFt, 'sq ft')}`,
    `Baseboard: ${formatTenths(takeoff.baseboardFt, 'ft')}`,
    `Ceiling perimeter: ${formatTenths(takeoff.ceilingPerimeterFt, 'ft')}`,
    `Volume: ${formatCuFt(takeoff.volumeCuFt)}`,
    (['door', 'window', 'opening'] as const)
      .map((kind) => countText(counts[kind], kind))
      .join(' · '),
  ];
}
