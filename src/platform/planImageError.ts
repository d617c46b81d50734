// Apart from the drawing, so the web font loader can fail with it without importing plan/.
export const PLAN_IMAGE_ERROR = "This phone couldn't draw the floor plan image.";
