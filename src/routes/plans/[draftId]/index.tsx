import { PlanEditor } from '@/editor/loadPlanEditor';

// The screen's body is in src/editor: on the web it comes in a chunk of its own.
export default function PlanEditorRoute() {
  return <PlanEditor />;
}
