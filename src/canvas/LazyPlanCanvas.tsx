// Phones carry Skia in the app: the canvas is there from the start.
export { PlanCanvas as LazyPlanCanvas } from './PlanCanvas';
