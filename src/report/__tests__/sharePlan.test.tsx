/*
 * Drives the editor's share sheet from the button press to the `shareFile` call, with that call
 * mocked, once where it succeeds and once where it fails first. The real CSV code runs in between,
 * so the data can be compared with what `scheduleCsv` returns for the same rooms.
 */
import '@/editor/__tests__/editorMocks';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { draftWith, openEditor, startEditor } from '@/editor/__tests__/editorHarness';
import { shareFile } from '@/platform/shareFile';
import { roomSchedule } from '../roomSchedule';
import { scheduleCsv } from '../scheduleCsv';
import { ROOMS } from './reportFixture';

jest.mock('@/platform/shareFile', () => ({ shareFile: jest.fn(async () => undefined) }));

beforeEach(() => {
  startEditor();
  // Drops the calls counted in the test before but keeps the resolving mock, so the counts of one
  // and two below start from zero.
  jest.mocked(shareFile).mockClear();
});

test('the toolbar shares the plan as its CSV room schedule, named after the plan and claim', async () => {
  openEditor(draftWith(ROOMS));
  fireEvent.press(await screen.findByRole('button', { name: 'Share plan' }));
  for (const label of ['PDF report', 'DXF drawing', 'CSV room schedule']) {
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByRole('button', { name: 'CSV room schedule' }));
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  // The data starts with the byte order mark that `makeReport` puts before CSV text.
  expect(shareFile).toHaveBeenCalledWith({
    name: 'Upstairs - BW-24-0005.csv',
    mimeType: 'text/csv',
    data: `\uFEFF${scheduleCsv(roomSchedule(ROOMS))}`,
  });
  // Shared: the sheet has closed.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'CSV room schedule' })).toBeNull(),
  );
});

test('a file that cannot be handed on says so in the sheet, which stays open to try again', async () => {
  // Fails one call; the second press falls back to the resolving mock and clears the message.
  jest.mocked(shareFile).mockRejectedValueOnce(new Error('no share target'));
  openEditor(draftWith(ROOMS));
  fireEvent.press(await screen.findByRole('button', { name: 'Share plan' }));
  fireEvent.press(screen.getByRole('button', { name: 'CSV room schedule' }));
  expect(
    await screen.findByText("Couldn't make the CSV room schedule. Try again."),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'CSV room schedule' }));
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(2));
  await waitFor(() =>
    expect(screen.queryByText("Couldn't make the CSV room schedule. Try again.")).toBeNull(),
  );
});
