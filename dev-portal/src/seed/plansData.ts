import type { AreaType } from '../bodies.js';
import { encodePng } from '../png/encodePng.js';
import { Raster } from '../png/raster.js';

interface Pt {
  x: number;
  y: number;
}

export interface SeedRoom {
  name: string;
  areaType: AreaType;
  ceilingHeightFt: number;
  pointsFt: Pt[];
}

export interface SeedPlan {
  name: string;
  level: string | null;
  /** Plans drawn with the app carry its machine-readable block; an office sketch does not. */
  fromApp: boolean;
  rooms: SeedRoom[];
}

export interface BuiltPlan {
  png: Buffer;
  widthPx: number;
  heightPx: number;
  notes: string;
  areas: { name: string; areaType: AreaType; points: Pt[]; squareFootage: number }[];
}

const rect = (x0: number, y0: number, x1: number, y1: number): Pt[] => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];

export const MAIN_FLOOR: SeedPlan = {
  name: 'Main floor',
  level: 'Main floor',
  fromApp: true,
  rooms: [
    { name: 'Kitchen', areaType: 'kitchen', ceilingHeightFt: 9, pointsFt: rect(0, 0, 12, 11) },
    {
      name: 'Living room',
      areaType: 'living_room',
      ceilingHeightFt: 9,
      pointsFt: rect(12, 0, 28, 15),
    },
    { name: 'Hall', areaType: 'hallway', ceilingHeightFt: 8, pointsFt: rect(0, 11, 12, 15) },
    { name: 'Bath', areaType: 'bathroom', ceilingHeightFt: 8, pointsFt: rect(28, 0, 34, 8.5) },
  ],
};

export const OFFICE_SKETCH: SeedPlan = {
  name: 'Lower level sketch',
  level: 'Lower level',
  fromApp: false,
  rooms: [
    { name: 'Utility', areaType: 'utility', ceilingHeightFt: 7.5, pointsFt: rect(0, 0, 10, 8) },
    { name: 'Laundry', areaType: 'laundry', ceilingHeightFt: 7.5, pointsFt: rect(10, 0, 18, 8) },
  ],
};

export const BASEMENT: SeedPlan = {
  name: 'Basement',
  level: null,
  fromApp: true,
  rooms: [
    {
      name: 'Family room',
      areaType: 'basement',
      ceilingHeightFt: 7.75,
      pointsFt: [
        { x: 0, y: 0 },
        { x: 24, y: 0 },
        { x: 24, y: 10 },
        { x: 14, y: 10 },
        { x: 14, y: 18 },
        { x: 0, y: 18 },
      ],
    },
    // Left unnamed on site; the portal must cope with an empty name.
    { name: '', areaType: 'closet', ceilingHeightFt: 7.75, pointsFt: rect(24, 0, 30, 6) },
  ],
};

const round = (v: number, k: number): number => {
  const r = Math.round(v * 10 ** k) / 10 ** k;
  return r === 0 ? 0 : r;
};

function areaSqFt(points: Pt[]): number {
  let twice = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length]!;
    twice += p.x * q.y - q.x * p.y;
  });
  return Math.abs(twice) / 2;
}

function perimeterFt(points: Pt[]): number {
  return points.reduce((sum, p, i) => {
    const q = points[(i + 1) % points.length]!;
    return sum + Math.hypot(q.x - p.x, q.y - p.y);
  }, 0);
}

/** Lays the plan out as the app does (4 ft margin, at most 30 px per foot) and draws it. */
export function buildPlan(plan: SeedPlan): BuiltPlan {
  const all = plan.rooms.flatMap((r) => r.pointsFt);
  const minX = Math.min(...all.map((p) => p.x));
  const minY = Math.min(...all.map((p) => p.y));
  const widthFt = Math.max(1, Math.max(...all.map((p) => p.x)) - minX) + 8;
  const heightFt = Math.max(1, Math.max(...all.map((p) => p.y)) - minY) + 8;
  const pxPerFt = Math.min(30, 2600 / Math.max(widthFt, heightFt));
  const widthPx = Math.round(widthFt * pxPerFt);
  const heightPx = Math.round(heightFt * pxPerFt);
  const origin = { x: minX - 4, y: minY - 4 };
  const toPx = (p: Pt): Pt => ({ x: (p.x - origin.x) * pxPerFt, y: (p.y - origin.y) * pxPerFt });

  const raster = new Raster(widthPx, heightPx, [255, 255, 255]);
  for (const room of plan.rooms) raster.fillPolygon(room.pointsFt.map(toPx), [0xf1, 0xf5, 0xf9]);
  for (const room of plan.rooms)
    raster.strokePolygon(room.pointsFt.map(toPx), 0.4 * pxPerFt, [0x0f, 0x17, 0x2a]);

  const rooms = plan.rooms.map((room) => {
    const perimeter = perimeterFt(room.pointsFt);
    return {
      name: room.name,
      areaType: room.areaType,
      source: 'dimensions',
      ceilingHeightFt: room.ceilingHeightFt,
      floorSqFt: round(areaSqFt(room.pointsFt), 2),
      perimeterFt: round(perimeter, 2),
      wallSqFt: round(perimeter * room.ceilingHeightFt, 2),
      pointsFt: room.pointsFt.map((p) => [round(p.x, 3), round(p.y, 3)]),
    };
  });
  const block = {
    format: 'kestil-plan',
    version: 1,
    units: 'ft',
    image: {
      widthPx,
      heightPx,
      pxPerFt: round(pxPerFt, 4),
      originFt: { x: round(origin.x, 3), y: round(origin.y, 3) },
    },
    rooms,
  };
  const count = plan.rooms.length;
  const notes = plan.fromApp
    ? `Captured with the Kestil app (${count} ${count === 1 ? 'room' : 'rooms'}).\n\n[kestil-plan]\n${JSON.stringify(block)}`
    : 'Sketched in the office from the adjuster\u2019s photos. Room sizes are approximate.';

  return {
    png: encodePng(widthPx, heightPx, raster.pixels),
    widthPx,
    heightPx,
    notes,
    areas: plan.rooms.map((room) => ({
      name: room.name,
      areaType: room.areaType,
      points: room.pointsFt.map(toPx).map((p) => ({ x: p.x / widthPx, y: p.y / heightPx })),
      squareFootage: Math.round(areaSqFt(room.pointsFt)),
    })),
  };
}
