import { ApiError, UNREACHABLE_MESSAGE } from '@/portal/client';
import {
  deleteRoomTitle,
  emptyPlanBody,
  failedRoomsMessage,
  overlapLine,
  overlapSaveQuestion,
  partlySavedNotice,
  roomsNotAddedMessage,
  progressLine,
  saveFailedMessage,
  savedAlertMessage,
  savedNotice,
} from '@/editor/editorText';
import { PlanDrawingError } from '@/platform/planDrawingError';

test.each([
  [true, 'Scan a room with the camera, or add one by its size.'],
  [false, "Add each room by its size. Drag rooms into place once they're on the plan."],
])('the empty plan text when scanning is available: %p', (scanAvailable, text) => {
  expect(emptyPlanBody(scanAvailable)).toBe(text);
});

test('the saved notice names the day of the save', () => {
  expect(savedNotice('2024-03-05T12:00:00.000Z')).toBe(
    'Saved to the claim Mar 5, 2024. Saving again adds a second copy.',
  );
});

test('the progress line ends in one ellipsis character', () => {
  expect(progressLine('Adding Kitchen')).toBe('Adding Kitchen\u2026');
});

test.each([
  [['Kitchen'], 'Kitchen'],
  [['Kitchen', 'Hall'], 'Kitchen, Hall'],
])('failed rooms %p are listed in order', (names, listed) => {
  expect(failedRoomsMessage(names)).toBe(
    `The plan is on the claim, but ${listed} couldn't be added. Tap Save to claim to try again.`,
  );
});

test.each([
  [new ApiError(0, UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE],
  [new ApiError(503, 'Kestil is busy.'), 'Kestil is busy.'],
  [new Error('This draft no longer exists.'), 'This draft no longer exists.'],
  ['odd', 'Something went wrong.'],
])('a failed save keeps the error text and says the plan is safe (%#)', (error, first) => {
  expect(saveFailedMessage(error)).toBe(
    `${first} The plan is still on this phone. Tap Save to claim to try again.`,
  );
});

test('a save the missing drawing library stopped says only that a reload is needed', () => {
  expect(saveFailedMessage(new PlanDrawingError())).toBe(
    "Plan drawing couldn't load. Check the connection, then reload the page.",
  );
});

test('the success message names the plan and the claim', () => {
  expect(savedAlertMessage('Upstairs', 'BW-24-0005')).toBe(
    'Upstairs is on the Floor Plan Map for BW-24-0005. Open the claim on the web to add moisture pins and equipment.',
  );
});

test('the room delete question names the room as typed', () => {
  expect(deleteRoomTitle(' Hall ')).toBe('Delete  Hall ?');
});

test.each([
  [
    'one room refused',
    ['Hall'],
    [{ name: 'Hall', reason: 'The request is not valid: squareFootage: Too big.' }],
    "Hall wasn't accepted by the portal: The request is not valid: squareFootage: Too big. Change it, then tap Save to claim.",
  ],
  [
    'a refused room beside one that may go through next time',
    ['Kitchen', 'Hall'],
    [{ name: 'Hall', reason: 'Name too long' }],
    "The plan is on the claim, but Kitchen couldn't be added. Tap Save to claim to try again. Hall wasn't accepted by the portal: Name too long. Change it, then tap Save to claim.",
  ],
  [
    'no refusals',
    ['Kitchen', 'Hall'],
    [],
    "The plan is on the claim, but Kitchen, Hall couldn't be added. Tap Save to claim to try again.",
  ],
  [
    'two rooms of one name, one refused',
    ['Room', 'Room'],
    [{ name: 'Room', reason: '' }],
    "The plan is on the claim, but Room couldn't be added. Tap Save to claim to try again. Room wasn't accepted by the portal: no reason given. Change it, then tap Save to claim.",
  ],
])('%s', (_case, failed, refused, text) => {
  expect(roomsNotAddedMessage(failed, refused)).toBe(text);
  expect(text.match(/try again/g)?.length ?? 0).toBeLessThanOrEqual(1);
});

test.each([
  [1, 3, 'Partly saved: 1 of 3 rooms on the claim. Tap Save to claim to finish.'],
  [0, 1, 'Partly saved: 0 of 1 room on the claim. Tap Save to claim to finish.'],
])('the editor says %p of %p rooms are saved', (saved, rooms, text) => {
  expect(partlySavedNotice(saved, rooms)).toBe(text);
});

test('overlapping rooms are named as typed, the earlier first', () => {
  expect(overlapLine('Bedroom', 'Walk-in closet')).toBe('Bedroom overlaps Walk-in closet.');
  expect(overlapSaveQuestion('Bedroom', 'Walk-in closet')).toBe(
    'Two rooms overlap: Bedroom and Walk-in closet. Save anyway?',
  );
});
