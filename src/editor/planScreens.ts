// The screens only a plan's editing reaches, in one module so that on the web they share one
// chunk (modules two chunks share would move into the bundle every start loads).
export { PlanEditorScreen } from './PlanEditorScreen';
export { AddRoomScreen } from '@/capture/AddRoomScreen';
export { ScanScreen } from '@/capture/ScanScreen';
