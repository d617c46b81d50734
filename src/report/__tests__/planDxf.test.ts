// The package's CommonJS build exports the parser class itself.
import DxfReader, {
  type IArcEntity,
  type IDxf,
  type IEntity,
  type ILineEntity,
  type ILwpolylineEntity,
  type ITextEntity,
} from 'dxf-parser';

import type { DraftRoom, Opening, PlanDraft } from '@/plan/drafts/draftTypes';
import { pointInPolygon } from '@/plan/geometry';
import { DXF_LAYERS, planDxf } from '@/report/planDxf';
import type { ReportInput } from '@/report/reportTypes';
import { draftRoom, rect } from '../../test-kit';

const L_ROOM = draftRoom('Living', {
  points: [
    { x: 0, y: 0 },
    { x: 12, y: 0 },
    { x: 12, y: 6 },
    { x: 6, y: 6 },
    { x: 6, y: 10 },
    { x: 0, y: 10 },
  ],
});

const door: Opening = { kind: 'door', wall: 0, offsetFt: 2, widthFt: 3, heightFt: 6.5, id: 'd1' };
const window: Opening = {
  kind: 'window',
  wall: 1,
  offsetFt: 4,
  widthFt: 3,
  heightFt: 4,
  sillFt: 3,
  id: 'w1',
};
const KITCHEN = draftRoom('Kitchen', { points: rect(20, 0, 10, 12), openings: [door, window] });

function draftOf(rooms: DraftRoom[]): PlanDraft {
  return {
    id: '5b0a4a36-3d7e-4c57-9a43-6f1c2a9d8e10',
    claimId: 1021,
    claimNumber: 'CLM-1021',
    name: 'Floor plan',
    level: 'Main floor',
    rooms,
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-01T10:00:00.000Z',
  };
}

function readBack(rooms: DraftRoom[]): IDxf {
  const input: ReportInput = {
    draft: draftOf(rooms),
    claim: null,
    technician: null,
    madeAt: new Date('2026-12-02T12:00:00.000Z'),
  };
  const dxf = new DxfReader().parseSync(planDxf(input));
  if (!dxf) throw new Error('The DXF did not parse.');
  return dxf;
}

const ofType = <T extends IEntity>(dxf: IDxf, type: string) =>
  dxf.entities.filter((entity) => entity.type === type) as T[];
const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
const samePoint = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  near(a.x, b.x) && near(a.y, b.y);
/** CAD's y grows upwards: the plan's (x, y) is read back at (x, −y). */
const cad = (points: readonly { x: number; y: number }[]) =>
  points.map((p) => ({ x: p.x, y: -p.y + 0 }));

describe('planDxf read back by a DXF parser', () => {
  const dxf = readBack([L_ROOM, KITCHEN]);

  it('is drawn in feet, on the three layers', () => {
    expect(dxf.header.$INSUNITS).toBe(2);
    expect(Object.keys(dxf.tables.layer.layers)).toEqual(
      expect.arrayContaining(['WALLS', 'OPENINGS', 'TEXT']),
    );
  });

  it('has one closed polyline per room on WALLS, with its corners flipped into CAD', () => {
    const outlines = ofType<ILwpolylineEntity>(dxf, 'LWPOLYLINE');
    expect(outlines.map((outline) => [outline.layer, outline.shape])).toEqual([
      ['WALLS', true],
      ['WALLS', true],
    ]);
    expect(outlines[0].vertices.map(({ x, y }) => ({ x, y }))).toEqual(cad(L_ROOM.points));
    expect(outlines[1].vertices.map(({ x, y }) => ({ x, y }))).toEqual(cad(KITCHEN.points));
    // Nothing else lands on the walls' layer.
    expect(dxf.entities.filter((e) => e.layer === 'WALLS')).toHaveLength(2);
  });

  it('writes each room name above its area, as the app formats areas, on TEXT', () => {
    const texts = ofType<ITextEntity>(dxf, 'TEXT');
    expect(texts.map((text) => [text.layer, text.text])).toEqual([
      ['TEXT', 'Living'],
      ['TEXT', '96 sq ft'],
      ['TEXT', 'Kitchen'],
      ['TEXT', '120 sq ft'],
    ]);
    const [livingName, livingArea, kitchenName] = texts;
    expect(livingName.startPoint.y).toBeGreaterThan(livingArea.startPoint.y);
    // Centred on the room's label point (the corners' mean, as on the canvas).
    expect(kitchenName.startPoint.x).toBeCloseTo(25);
    expect(kitchenName.halign).toBe(1);
  });

  it('marks a door by its span, its leaf and a swing into the room, on OPENINGS', () => {
    const kitchen = cad(KITCHEN.points);
    const arcs = ofType<IArcEntity>(dxf, 'ARC');
    expect(arcs).toHaveLength(1);
    const [swing] = arcs;
    expect(swing.layer).toBe('OPENINGS');
    expect(samePoint(swing.center, { x: 22, y: 0 })).toBe(true);
    expect(swing.radius).toBeCloseTo(3);
    const turn = (swing.endAngle - swing.startAngle + 2 * Math.PI) % (2 * Math.PI);
    expect(turn).toBeCloseTo(Math.PI / 2);
    const middle = swing.startAngle + turn / 2;
    const onArc = {
      x: swing.center.x + swing.radius * Math.cos(middle),
      y: swing.center.y + swing.radius * Math.sin(middle),
    };
    expect(pointInPolygon(onArc, kitchen)).toBe(true);

    const lines = ofType<ILineEntity>(dxf, 'LINE');
    expect(new Set(lines.map((line) => line.layer))).toEqual(new Set(['OPENINGS']));
    const has = (from: { x: number; y: number }, to: { x: number; y: number }) =>
      lines.some(
        ({ vertices: [a, b] }) =>
          (samePoint(a, from) && samePoint(b, to)) || (samePoint(a, to) && samePoint(b, from)),
      );
    expect(has({ x: 22, y: 0 }, { x: 25, y: 0 })).toBe(true);
    expect(has({ x: 22, y: 0 }, { x: 22, y: -3 })).toBe(true);
  });

  it('marks a window by its span on the wall and a line along each face', () => {
    const lines = ofType<ILineEntity>(dxf, 'LINE');
    const onWindow = lines.filter(({ vertices: [a, b] }) => near(a.x, b.x) && a.x > 29);
    expect(onWindow.map(({ vertices: [a] }) => a.x).sort()).toEqual([29.75, 30, 30.25]);
    for (const { vertices } of onWindow) {
      expect(vertices.map((v) => v.y).sort((p, q) => p - q)).toEqual([-7, -4]);
    }
    // A door's two lines and a window's three, nothing more.
    expect(lines).toHaveLength(5);
  });
});

describe('planDxf with rooms that need care', () => {
  it.each([
    {
      case: 'a room of two corners has no inside and is left out',
      room: draftRoom('Sliver', {
        points: [
          { x: 0, y: 0 },
          { x: 4, y: 0 },
        ],
      }),
      outlines: 0,
      texts: [],
    },
    {
      case: 'a line break in a name would break the file: the name is one line',
      room: draftRoom('Mud\nroom'),
      outlines: 1,
      texts: ['Mud room', '120 sq ft'],
    },
    {
      case: 'an unnamed room still carries its area',
      room: draftRoom(''),
      outlines: 1,
      texts: ['120 sq ft'],
    },
    {
      case: 'a name beyond ASCII and a large area read back as written',
      room: draftRoom('Niño’s room · 2°', { points: rect(0, 0, 40, 30) }),
      outlines: 1,
      texts: ['Niño’s room · 2°', '1,200 sq ft'],
    },
  ])('$case', ({ room, outlines, texts }) => {
    const dxf = readBack([room]);
    expect(ofType(dxf, 'LWPOLYLINE')).toHaveLength(outlines);
    expect(ofType<ITextEntity>(dxf, 'TEXT').map((text) => text.text)).toEqual(texts);
  });

  it('leaves out an opening on a wall the room does not have, and keeps the room', () => {
    const stray: Opening = { ...door, wall: 9, id: 'stray' };
    const dxf = readBack([draftRoom('Hall', { openings: [stray] })]);
    expect(ofType(dxf, 'LWPOLYLINE')).toHaveLength(1);
    expect(dxf.entities.filter((e) => e.layer === DXF_LAYERS.openings)).toEqual([]);
  });

  it('draws nothing but the layers for a plan without rooms', () => {
    const dxf = readBack([]);
    expect(dxf.header.$INSUNITS).toBe(2);
    expect(dxf.entities).toEqual([]);
  });
});
