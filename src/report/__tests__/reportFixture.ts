/*
 * Sets up the plan, claim and report input that the report tests share. `INPUT` holds `DRAFT` and
 * `CLAIM`, and `DRAFT` holds `ROOMS`, so a size changed here changes the strings those tests
 * expect.
 */
import type { Opening } from '@/plan/openings';
import type { PlanDraft } from '@/plan/drafts/draftTypes';
import type { FieldClaim } from '@/portal/endpoints';
import { draftRoom, rect } from '@/test-kit';
import type { ReportInput } from '../reportTypes';

/**
 * Takes 2' 8" × 6' 8", or 17.8 sq ft, off the net walls and 2.7 ft off the baseboard.
 */
const door: Opening = {
  kind: 'door',
  wall: 0,
  offsetFt: 1,
  widthFt: 2 + 8 / 12,
  heightFt: 6 + 8 / 12,
  id: 'd1',
};
const window: Opening = {
  kind: 'window',
  wall: 1,
  offsetFt: 3,
  widthFt: 3,
  heightFt: 4,
  sillFt: 3,
  id: 'w1',
};

/** A 12 × 10 bedroom with a door and a window, and an L-shaped kitchen with an 8' 6" ceiling. */
export const ROOMS = [
  draftRoom('Bed 2, "guest"', {
    areaType: 'bedroom',
    points: rect(0, 0, 12, 10),
    ceilingHeightFt: 8,
    openings: [door, window],
  }),
  draftRoom('Kitchen', {
    areaType: 'kitchen',
    points: [
      { x: 12, y: 0 },
      { x: 22, y: 0 },
      { x: 22, y: 6 },
      { x: 18, y: 6 },
      { x: 18, y: 12 },
      { x: 12, y: 12 },
    ],
    ceilingHeightFt: 8.5,
  }),
];

export const DRAFT: PlanDraft = {
  id: '6f1c1d2e-8a4b-4c3d-9e5f-0a1b2c3d4e5f',
  claimId: 7,
  claimNumber: 'CLM-1042',
  name: 'Ground floor',
  level: 'Main floor',
  rooms: ROOMS,
  createdAt: '2026-12-30T10:00:00.000Z',
  updatedAt: '2026-12-31T10:00:00.000Z',
};

export const CLAIM: FieldClaim = {
  id: 7,
  claimNumber: 'CLM-1042',
  status: 'in_progress',
  lossType: 'water_damage',
  customerName: 'Dana Whitfield',
  propertyAddress: '18 Alder Lane',
  propertyCity: 'Tacoma',
  propertyState: 'WA',
  updatedAt: '2026-12-31T10:00:00.000Z',
  dateOfLoss: '2026-12-20',
  technicianName: 'Sam Ortiz',
};

/**
 * The technician differs from the claim's, so a test can tell which was printed. Local noon keeps
 * the calendar day when `titleFields` makes a UTC string of the date, for offsets under twelve
 * hours.
 */
export const INPUT: ReportInput = {
  draft: DRAFT,
  claim: CLAIM,
  technician: 'Riley Tech',
  madeAt: new Date(2027, 0, 3, 12, 0),
};

/** `count` rooms of 10 × 12 ft in rows of eight, each with a door, named "Room 1", "Room 2"… */
export function gridDraft(count: number): PlanDraft {
  // Index 9 starts at x 10, y 12, second in the second row. The doors get ids of their own, as the
  // spread alone would repeat `d1`.
  const rooms = Array.from({ length: count }, (_, i) =>
    draftRoom(`Room ${i + 1}`, {
      points: rect((i % 8) * 10, Math.floor(i / 8) * 12, 10, 12),
      openings: [{ ...door, id: `door-${i}` }],
    }),
  );
  return { ...DRAFT, rooms };
}
