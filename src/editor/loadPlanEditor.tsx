// Phones carry the plan's screens in the app.
export { PlanEditorScreen as PlanEditor } from './PlanEditorScreen';
export { AddRoomScreen as AddRoom } from '@/capture/AddRoomScreen';
export { ScanScreen as RoomScan } from '@/capture/ScanScreen';

export function prefetchPlanEditor(): void {}
