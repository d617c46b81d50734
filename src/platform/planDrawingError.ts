// Apart from the loader, so screens and the save can name it without loading any drawing code.
export const PLAN_DRAWING_FAILED =
  "Plan drawing couldn't load. Check the connection, then reload the page.";

/** The drawing library never arrived: nothing that draws a plan can work until a reload. */
export class PlanDrawingError extends Error {
  constructor() {
    super(PLAN_DRAWING_FAILED);
    this.name = 'PlanDrawingError';
  }
}

export type PlanDrawingStatus = 'loading' | 'ready' | 'failed';
