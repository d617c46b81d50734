import type { PlanPoint } from '@/plan/coordinateSpaces';
import { polygonCentroid, rectangleRoom } from '@/plan/geometry';
import { type ImagePx, type PlanLayout, toImagePx } from '@/plan/image/planImageLayout';
import { planImageScene, scaleBar } from '@/plan/image/planImageScene';
import { baseFontSizePx, planImageFontChoices, planImageStyle } from '@/plan/image/planImageStyle';
import { labelWalls, roomScene } from '@/plan/scene/roomScene';

// The 10 × 12 ft room of a 540 × 600 image at 30 px/ft, in pixels, clockwise as drawn.
const CLOCKWISE: ImagePx[] = [
  { x: 120, y: 120 },
  { x: 420, y: 120 },
  { x: 420, y: 480 },
  { x: 120, y: 480 },
];
const ANTICLOCKWISE = [...CLOCKWISE].reverse();

/** rectangleRoom's corners read as image pixels. */
const pixelRectangle = (width: number, height: number): ImagePx[] =>
  rectangleRoom(width, height).map(({ x, y }) => ({ x, y }));

const layoutAt = (pxPerFt: number): PlanLayout => ({
  widthPx: 540,
  heightPx: 600,
  pxPerFt,
  originFt: { x: -4, y: -4 },
});
const styleAt = (pxPerFt: number, basePx: number) =>
  planImageStyle(layoutAt(pxPerFt), planImageFontChoices(basePx));

/** The image's wall labels of an outline in pixels: text, anchor and turn. */
function wallLabels(outline: ImagePx[], pxPerFt: number, basePx: number) {
  return labelWalls(outline, polygonCentroid(outline), styleAt(pxPerFt, basePx)).map(
    ({ text, anchor, angleRad }) => ({ text, anchor, angleRad }),
  );
}

function roomDrawing(room: { name: string; points: PlanPoint[] }, layout: PlanLayout) {
  const style = planImageStyle(layout, planImageFontChoices(16));
  return roomScene(room, (point) => toImagePx(layout, point), style);
}

describe('font sizes', () => {
  test.each([
    { plan: 'small plans at 30 px/ft', pxPerFt: 30, basePx: 16 },
    { plan: 'a plan at 20 px/ft', pxPerFt: 20, basePx: 11 },
    { plan: 'a plan 400 ft wide', pxPerFt: 2600 / 408, basePx: 10 },
  ])('$plan: base size $basePx px', ({ pxPerFt, basePx }) => {
    expect(baseFontSizePx(pxPerFt)).toBeCloseTo(basePx, 12);
  });

  test('the 100 ft plan gets about 13.24 px', () => {
    expect(baseFontSizePx(2600 / 108)).toBeCloseTo(13.24, 2);
  });

  test('names are 1.15 × and semibold, the scale 0.9 ×, labels the base size', () => {
    const choices = planImageFontChoices(16);
    expect(choices.label).toEqual({ sizePx: 16, weight: 400 });
    expect(choices.name.weight).toBe(600);
    expect(choices.name.sizePx).toBeCloseTo(18.4, 12);
    expect(choices.scale.weight).toBe(400);
    expect(choices.scale.sizePx).toBeCloseTo(14.4, 12);
  });
});

describe('wall labels', () => {
  test('sit 1.1 ft outside the middle of each wall, read upright, and give its length', () => {
    expect(wallLabels(CLOCKWISE, 30, 16)).toEqual([
      { text: "10'", anchor: { x: 270, y: 87 }, angleRad: 0 },
      { text: "12'", anchor: { x: 453, y: 300 }, angleRad: Math.PI / 2 },
      { text: "10'", anchor: { x: 270, y: 513 }, angleRad: 0 },
      { text: "12'", anchor: { x: 87, y: 300 }, angleRad: -Math.PI / 2 },
    ]);
  });

  test('are centred on their anchor with the baseline 0.35 × the base size below it', () => {
    expect(styleAt(30, 16).labels.wallBaseline).toBeCloseTo(5.6, 12);
  });

  test('point outwards whichever way the outline runs', () => {
    const labels = wallLabels(ANTICLOCKWISE, 30, 16);
    expect(labels.map((label) => label.anchor)).toEqual([
      { x: 270, y: 513 },
      { x: 453, y: 300 },
      { x: 270, y: 87 },
      { x: 87, y: 300 },
    ]);
    expect(labels.map((label) => label.angleRad)).toEqual([0, -Math.PI / 2, 0, Math.PI / 2]);
  });

  test('an L’s inner walls are labelled outside it, as its corners turn', () => {
    // The L's corner mean (150, 150) lies on the line of both inner walls: it cannot tell sides.
    const ell: ImagePx[] = [
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: 150 },
      { x: 150, y: 150 },
      { x: 150, y: 300 },
      { x: 0, y: 300 },
    ];
    const [, , inner1, inner2] = wallLabels(ell, 30, 16);
    expect(inner1.anchor).toEqual({ x: 225, y: 183 });
    expect(inner2.anchor).toEqual({ x: 183, y: 225 });
  });

  test.each([
    { lengthFt: 1.4, labelled: false },
    { lengthFt: 1.5, labelled: true },
    { lengthFt: 9.96, labelled: true },
  ])('a $lengthFt ft wall is labelled: $labelled', ({ lengthFt, labelled }) => {
    const outline = pixelRectangle(lengthFt * 30, 300);
    const texts = wallLabels(outline, 30, 16).map((label) => label.text);
    expect(texts).toEqual(
      labelled ? [expect.any(String), "10'", expect.any(String), "10'"] : ["10'", "10'"],
    );
  });

  test('give lengths in feet and inches at any scale', () => {
    const pxPerFt = 2600 / 108;
    const outline = pixelRectangle(10.5 * pxPerFt, 9.96 * pxPerFt);
    expect(wallLabels(outline, pxPerFt, 13).map((label) => label.text)).toEqual([
      `10' 6"`,
      "10'",
      `10' 6"`,
      "10'",
    ]);
  });
});

describe('room labels', () => {
  const layout = layoutAt(30);

  test('name above and area below the corner mean, centred on it', () => {
    const drawing = roomDrawing({ name: 'Kitchen', points: rectangleRoom(10, 12) }, layout);
    expect(drawing?.outline).toEqual(CLOCKWISE);
    expect(drawing?.name).toEqual({ text: 'Kitchen', x: 270, y: 300 - 6.4 });
    expect(drawing?.area).toEqual({ text: '120 sq ft', x: 270, y: 300 + 17.6 });
  });

  test('use the corner mean, not the area centroid', () => {
    // Two corners bunched at the top right pull the mean there.
    const points = [
      { x: 0, y: 0 },
      { x: 9, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    const drawing = roomDrawing({ name: '', points }, layout);
    expect(drawing?.name).toEqual({ text: '', x: (4 + 5.8) * 30, y: (4 + 4) * 30 - 6.4 });
  });

  test('a room of fewer than 3 points is not drawn', () => {
    const twoPoints = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ];
    expect(roomDrawing({ name: 'Line', points: twoPoints }, layout)).toBeNull();
  });

  test.each([
    { areaSqFt: 1234.4, text: '1234 sq ft' },
    { areaSqFt: 1234.5, text: '1235 sq ft' },
    { areaSqFt: 12345678, text: '12345678 sq ft' },
    { areaSqFt: 0.4, text: '0 sq ft' },
  ])('an area of $areaSqFt sq ft reads "$text"', ({ areaSqFt, text }) => {
    const drawing = roomDrawing({ name: '', points: rectangleRoom(areaSqFt / 10, 10) }, layout);
    expect(drawing?.area.text).toBe(text);
  });
});

describe('scale bar', () => {
  test('5 ft long, 0.9 ft in from the bottom left, with ticks and its label above', () => {
    const layout = { widthPx: 540, heightPx: 600, pxPerFt: 30, originFt: { x: -4, y: -4 } };
    expect(scaleBar(layout)).toEqual({
      lines: [
        [
          { x: 27, y: 573 },
          { x: 177, y: 573 },
        ],
        [
          { x: 27, y: 568 },
          { x: 27, y: 578 },
        ],
        [
          { x: 177, y: 568 },
          { x: 177, y: 578 },
        ],
      ],
      label: { text: '5 ft', x: 102, y: 565 },
    });
  });
});

describe('planImageScene', () => {
  test('draws rooms in order, skips ones without an inside, and strokes walls 0.4 ft wide', () => {
    const scene = planImageScene([
      {
        name: 'Line',
        points: [
          { x: -20, y: 0 },
          { x: -10, y: 0 },
        ],
      },
      { name: 'Hall', points: rectangleRoom(4, 10) },
      { name: 'Den', points: rectangleRoom(10, 10, { x: 4, y: 0 }) },
    ]);
    expect(scene.layout.originFt).toEqual({ x: -24, y: -4 });
    expect(scene.rooms.map((room) => room.name.text)).toEqual(['Hall', 'Den']);
    expect(scene.wallStrokePx).toBeCloseTo(0.4 * scene.layout.pxPerFt, 12);
    expect(scene.fonts).toEqual(planImageFontChoices(16));
  });
});
