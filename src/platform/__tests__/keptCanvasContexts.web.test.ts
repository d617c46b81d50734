import { hasKeptContext, keepCanvasContexts, type SurfaceMaker } from '../keptCanvasContexts';

type Made = { kind: 'own' | 'kept'; context: number; width: number; deleted: boolean };

/** CanvasKit as far as surfaces go: each Skia context numbered as made, each surface noted. */
function fakeKit({ noContext = false, noSurface = false } = {}) {
  let contexts = 0;
  const surfaces: Made[] = [];
  const surface = (kind: Made['kind'], context: number, width: number): Made => {
    const made: Made = { kind, context, width, deleted: false };
    surfaces.push(made);
    return Object.assign(made, {
      isDeleted: () => made.deleted,
      delete: () => {
        made.deleted = true;
      },
    });
  };
  const kit: SurfaceMaker = {
    MakeWebGLCanvasSurface: (canvas) =>
      surface('own', ++contexts, (canvas as { width: number }).width),
    GetWebGLContext: () => 7,
    MakeWebGLContext: () => (noContext ? null : ++contexts),
    MakeOnScreenGLSurface: (context, width) =>
      noSurface ? null : surface('kept', context as number, width),
  };
  return { kit, surfaces };
}

const canvas = (width: number) => Object.assign(document.createElement('canvas'), { width });

describe('keepCanvasContexts', () => {
  it('makes a resized canvas its surface over the Skia context it already had', () => {
    const { kit, surfaces } = fakeKit();
    keepCanvasContexts(kit);
    const plan = canvas(412);
    kit.MakeWebGLCanvasSurface(plan);
    plan.width = 300;
    kit.MakeWebGLCanvasSurface(plan);
    const other = canvas(412);
    expect([hasKeptContext(plan), hasKeptContext(other)]).toEqual([true, false]);
    kit.MakeWebGLCanvasSurface(other);
    expect(
      surfaces.map(({ kind, context, width, deleted }) => ({ kind, context, width, deleted })),
    ).toEqual([
      { kind: 'kept', context: 1, width: 412, deleted: true },
      { kind: 'kept', context: 1, width: 300, deleted: false },
      { kind: 'kept', context: 2, width: 412, deleted: false },
    ]);
  });

  it.each([
    ['an offscreen canvas', {}, () => ({ width: 10 })],
    ['a canvas whose Skia context fails', { noContext: true }, () => canvas(10)],
    ['a canvas whose surface fails', { noSurface: true }, () => canvas(10)],
  ])('leaves %s to CanvasKit, every time', (_, failing, target) => {
    const { kit, surfaces } = fakeKit(failing);
    keepCanvasContexts(kit);
    const element = target();
    kit.MakeWebGLCanvasSurface(element);
    kit.MakeWebGLCanvasSurface(element);
    expect(surfaces.filter((made) => made.kind === 'own')).toHaveLength(2);
  });

  it('wraps CanvasKit once however often it is asked', () => {
    const { kit, surfaces } = fakeKit();
    keepCanvasContexts(kit);
    keepCanvasContexts(kit);
    const element = canvas(10);
    kit.MakeWebGLCanvasSurface(element);
    kit.MakeWebGLCanvasSurface(element);
    expect(surfaces.map((made) => made.context)).toEqual([1, 1]);
  });
});
