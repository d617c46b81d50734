// Skia's web canvas makes its surface afresh whenever its view changes size, through
// CanvasKit's `MakeWebGLCanvasSurface`, which registers the canvas's WebGL context again and
// builds a new Skia context over it: every shader is compiled again and every cache starts cold.
// On a phone's slow GPU, or the browser's software WebGL, that is tens of milliseconds a canvas,
// paid by the plan's three canvases when a panel opens under them as a drag starts. The WebGL
// context itself is the canvas's own and outlives a resize, so the Skia context made over it is
// kept and each later surface is made over that one, at the canvas's new size.

type Handle = unknown;

/** What this needs of CanvasKit (typed here: Skia's types leave these out). */
export type SurfaceMaker = {
  MakeWebGLCanvasSurface: (canvas: unknown, colorSpace?: unknown, options?: unknown) => Handle;
  GetWebGLContext: (canvas: HTMLCanvasElement, options?: unknown) => number;
  MakeWebGLContext: (context: number) => Handle | null;
  MakeOnScreenGLSurface: (
    context: Handle,
    width: number,
    height: number,
    colorSpace: unknown,
  ) => Handle | null;
};

type Kept = { context: Handle; surface: Handle };

const keeping = new WeakSet<SurfaceMaker>();
const kept = new WeakMap<HTMLCanvasElement, Kept>();

const isHtmlCanvas = (value: unknown): value is HTMLCanvasElement =>
  typeof HTMLCanvasElement !== 'undefined' && value instanceof HTMLCanvasElement;

/**
 * Makes CanvasKit keep one Skia context per canvas element. The surface a canvas had before is
 * deleted as its next is made: Skia's view drops its renderer then, without deleting it.
 */
export function keepCanvasContexts(kit: SurfaceMaker): void {
  if (keeping.has(kit)) return;
  keeping.add(kit);
  const made = kit.MakeWebGLCanvasSurface.bind(kit);
  kit.MakeWebGLCanvasSurface = (canvas, colorSpace, options) => {
    if (!isHtmlCanvas(canvas)) return made(canvas, colorSpace, options);
    const known = kept.get(canvas);
    const context = known?.context ?? kit.MakeWebGLContext(kit.GetWebGLContext(canvas, options));
    const surface =
      context === null
        ? null
        : kit.MakeOnScreenGLSurface(context, canvas.width, canvas.height, colorSpace ?? null);
    // Whatever went wrong, CanvasKit's own way (and its fallback to drawing without WebGL).
    if (context === null || surface === null) {
      kept.delete(canvas);
      return made(canvas, colorSpace, options);
    }
    if (known !== undefined) release(known.surface);
    kept.set(canvas, { context, surface });
    return surface;
  };
}

function release(surface: Handle) {
  const deletable = surface as { isDeleted?: () => boolean; delete?: () => void };
  if (deletable.isDeleted?.() === false) deletable.delete?.();
}

/**
 * Whether Skia draws on this canvas through a context kept here. Only then may others ask the
 * canvas for its WebGL context: asked first, the browser would make one with its own defaults
 * (no stencil), and CanvasKit would be handed that one.
 */
export function hasKeptContext(canvas: HTMLCanvasElement): boolean {
  return kept.has(canvas);
}
