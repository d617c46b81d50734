import { scaleBarFt, sheetScale } from '../pdfScale';

// A landscape Letter sheet's drawing area, about 10" × 6".
const W = 720;
const H = 432;

test.each([
  { plan: '30 × 20 ft', w: 30, h: 20, text: `1/4" = 1'-0"`, ptPerFt: 18 },
  { plan: '40 ft wide: just fits at 1/4"', w: 40, h: 10, text: `1/4" = 1'-0"`, ptPerFt: 18 },
  { plan: '41 ft wide', w: 41, h: 10, text: `3/16" = 1'-0"`, ptPerFt: 13.5 },
  { plan: '30 ft tall', w: 20, h: 30, text: `3/16" = 1'-0"`, ptPerFt: 13.5 },
  { plan: '80 ft wide', w: 80, h: 40, text: `1/8" = 1'-0"`, ptPerFt: 9 },
  { plan: '90 ft wide', w: 90, h: 40, text: `3/32" = 1'-0"`, ptPerFt: 6.75 },
  { plan: '160 ft wide', w: 160, h: 60, text: `1/16" = 1'-0"`, ptPerFt: 4.5 },
  { plan: '320 ft wide', w: 320, h: 100, text: `1/32" = 1'-0"`, ptPerFt: 2.25 },
  { plan: '400 ft wide', w: 400, h: 100, text: 'Not to scale', ptPerFt: 1.8 },
])('$plan is drawn at $text', ({ w, h, text, ptPerFt }) => {
  expect(sheetScale(w, h, W, H)).toEqual({ text, ptPerFt });
});

test.each([
  [18, 144, 5],
  [18, 200, 10],
  [2.25, 144, 50],
  [200, 144, 1],
])('at %p pt/ft within %p pt the bar is %p ft', (ptPerFt, maxPt, ft) => {
  expect(scaleBarFt(ptPerFt, maxPt)).toBe(ft);
});
