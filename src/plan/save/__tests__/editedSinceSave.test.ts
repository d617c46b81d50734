import type { PlanDraft } from '@/plan/drafts/draftTypes';
import { editedSinceSave } from '@/plan/save/editedSinceSave';
import { draftSignature } from '@/plan/save/saveSignature';
import { draftRoom } from '../../../test-kit';

const base = {
  id: '5b0a4a36-3d7e-4c57-9a43-6f1c2a9d8e10',
  claimId: 5,
  claimNumber: 'BW-24-0005',
  name: 'Upstairs',
  level: 'Second floor',
  rooms: [draftRoom('Kitchen')],
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
} satisfies PlanDraft;

async function savedAs(draft: PlanDraft): Promise<PlanDraft> {
  const signature = await draftSignature(draft);
  const save = { signature, planClientId: 'p', areaClientIds: {}, savedRoomIds: ['room-Kitchen'] };
  return { ...draft, save, savedPlanId: 31, savedAt: '2026-03-01T10:00:01.000Z' };
}

const moved = (dx: number) => [
  draftRoom('Kitchen', {
    points: draftRoom('Kitchen').points.map((p, i) => (i === 0 ? { x: p.x + dx, y: p.y } : p)),
  }),
];

test.each([
  ['unchanged', {}, false],
  ['restamped only', { updatedAt: '2026-03-02T10:00:00.000Z' }, false],
  ['a corner moved less than a thousandth of a foot', { rooms: moved(0.0003) }, false],
  ['a corner moved', { rooms: moved(0.5) }, true],
  ['renamed', { name: 'Upstairs, east' }, true],
  ['given another level', { level: 'Attic' }, true],
  ['a room added', { rooms: [draftRoom('Kitchen'), draftRoom('Hall')] }, true],
])('a saved draft, then %s %j: edited since is %s', async (_case, change, edited) => {
  const saved = await savedAs(base);
  expect(await editedSinceSave({ ...saved, ...change })).toBe(edited);
});

test.each([
  ['never saved', { ...base, rooms: [] }],
  ['saved without a save record left', { ...base, savedPlanId: 31, name: 'Changed' }],
])('a draft %s is not said to be edited since', async (_case, draft) => {
  expect(await editedSinceSave(draft)).toBe(false);
});
