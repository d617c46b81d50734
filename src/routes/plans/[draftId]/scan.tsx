import { RoomScan } from '@/editor/loadPlanEditor';

// The screen's body is in src/capture: on the web it comes with the plan editor's chunk.
export default function ScanRoute() {
  return <RoomScan />;
}
