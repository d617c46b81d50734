import { THIS_DEVICE_START } from './words';

// Apart from the drawing, so the web font loader can fail with it without importing plan/.
export const PLAN_IMAGE_ERROR = `${THIS_DEVICE_START} couldn't draw the floor plan image.`;
