export type Rgb = readonly [number, number, number];

interface Pt {
  x: number;
  y: number;
}

/** Just enough drawing for seed floor-plan images: filled polygons and thick segments. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  private set(x: number, y: number, colour: Rgb): void {
    this.pixels.set(colour, (y * this.width + x) * 3);
  }

  private box(points: Pt[], pad: number): { x0: number; y0: number; x1: number; y1: number } {
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    return {
      x0: Math.max(0, Math.floor(Math.min(...xs) - pad)),
      y0: Math.max(0, Math.floor(Math.min(...ys) - pad)),
      x1: Math.min(this.width - 1, Math.ceil(Math.max(...xs) + pad)),
      y1: Math.min(this.height - 1, Math.ceil(Math.max(...ys) + pad)),
    };
  }

  fillPolygon(points: Pt[], colour: Rgb): void {
    const { x0, y0, x1, y1 } = this.box(points, 0);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if (inside(points, x + 0.5, y + 0.5)) this.set(x, y, colour);
      }
    }
  }

  strokeSegment(a: Pt, b: Pt, width: number, colour: Rgb): void {
    const half = width / 2;
    const { x0, y0, x1, y1 } = this.box([a, b], half + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if (distanceToSegment({ x: x + 0.5, y: y + 0.5 }, a, b) <= half) this.set(x, y, colour);
      }
    }
  }

  strokePolygon(points: Pt[], width: number, colour: Rgb): void {
    points.forEach((p, i) =>
      this.strokeSegment(p, points[(i + 1) % points.length]!, width, colour),
    );
  }
}

function inside(points: Pt[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) hit = !hit;
  }
  return hit;
}

function distanceToSegment(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSq = dx * dx + dy * dy;
  const t =
    lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSq));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}
