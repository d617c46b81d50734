// Phones carry the editor in the app.
export { PlanEditorScreen as PlanEditor } from './PlanEditorScreen';

export function prefetchPlanEditor(): void {}
