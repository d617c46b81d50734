/**
 * The room schedule the PDF and the CSV share: one row of texts a room and a totals row, each
 * figure from the takeoff in the format the room panel shows it.
 */
import { countText } from '@/editor/openingRules';
import type { DraftRoom } from '@/plan/drafts/draftTypes';
import { formatCuFt, formatFeetInches, formatTenths } from '@/plan/geometry';
import type { OpeningKind } from '@/plan/openings';
import { type RoomTakeoff, roomTakeoff } from '@/plan/takeoff';
import { areaTypeLabel } from '@/labels/labels';

export type ScheduleRow = {
  name: string;
  type: string;
  ceilingHeight: string;
  floor: string;
  ceiling: string;
  netWalls: string;
  perimeter: string;
  baseboard: string;
  volume: string;
  openings: string;
};

export type ScheduleColumn = keyof ScheduleRow;

/** The columns in order, with their headings. */
export const SCHEDULE_COLUMNS: readonly { key: ScheduleColumn; title: string }[] = [
  { key: 'name', title: 'Room' },
  { key: 'type', title: 'Type' },
  { key: 'ceilingHeight', title: 'Ceiling height' },
  { key: 'floor', title: 'Floor area' },
  { key: 'ceiling', title: 'Ceiling area' },
  { key: 'netWalls', title: 'Net wall area' },
  { key: 'perimeter', title: 'Floor perimeter' },
  { key: 'baseboard', title: 'Baseboard' },
  { key: 'volume', title: 'Volume' },
  { key: 'openings', title: 'Openings' },
];

export type RoomSchedule = { rows: ScheduleRow[]; totals: ScheduleRow };

type ScheduleRoom = Pick<
  DraftRoom,
  'name' | 'areaType' | 'points' | 'ceilingHeightFt' | 'openings'
>;

const KINDS: readonly OpeningKind[] = ['door', 'window', 'opening'];

/** "1 door · 2 windows"; "None" for a room without any. */
export function openingsSummary(counts: Record<OpeningKind, number>): string {
  const present = KINDS.filter((kind) => counts[kind] > 0);
  return present.length === 0
    ? 'None'
    : present.map((kind) => countText(counts[kind], kind)).join(' · ');
}

function figures(takeoff: RoomTakeoff) {
  return {
    floor: formatTenths(takeoff.floorSqFt, 'sq ft'),
    ceiling: formatTenths(takeoff.ceilingSqFt, 'sq ft'),
    netWalls: formatTenths(takeoff.netWallSqFt, 'sq ft'),
    perimeter: formatTenths(takeoff.floorPerimeterFt, 'ft'),
    baseboard: formatTenths(takeoff.baseboardFt, 'ft'),
    volume: formatCuFt(takeoff.volumeCuFt),
    openings: openingsSummary(takeoff.counts),
  };
}

export function roomSchedule(rooms: readonly ScheduleRoom[]): RoomSchedule {
  const takeoffs = rooms.map((room) => roomTakeoff(room));
  const rows = rooms.map((room, i) => ({
    name: room.name,
    type: areaTypeLabel(room.areaType),
    ceilingHeight: formatFeetInches(room.ceilingHeightFt),
    ...figures(takeoffs[i]),
  }));
  // Totals add the unrounded figures, so they can differ from the sum of the shown ones.
  const sum = (pick: (t: RoomTakeoff) => number) => takeoffs.reduce((s, t) => s + pick(t), 0);
  const counts = { door: 0, window: 0, opening: 0 };
  for (const t of takeoffs) for (const kind of KINDS) counts[kind] += t.counts[kind];
  const totals: ScheduleRow = {
    name: 'Total',
    type: `${rooms.length} ${rooms.length === 1 ? 'room' : 'rooms'}`,
    ceilingHeight: '',
    ...figures({
      floorSqFt: sum((t) => t.floorSqFt),
      ceilingSqFt: sum((t) => t.ceilingSqFt),
      grossWallSqFt: sum((t) => t.grossWallSqFt),
      netWallSqFt: sum((t) => t.netWallSqFt),
      floorPerimeterFt: sum((t) => t.floorPerimeterFt),
      baseboardFt: sum((t) => t.baseboardFt),
      ceilingPerimeterFt: sum((t) => t.ceilingPerimeterFt),
      volumeCuFt: sum((t) => t.volumeCuFt),
      counts,
    }),
  };
  return { rows, totals };
}
