import '@/editor/__tests__/editorMocks';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { draftWith, openEditor, startEditor } from '@/editor/__tests__/editorHarness';
import { shareFile } from '@/platform/shareFile';
import { pdfPages } from './pdfText';
import { ROOMS } from './reportFixture';

// A file of its own: pdf-lib waits on timers as it writes, and after an earlier test of the same
// file (each renderRouter fakes the timers afresh) that wait never ended.
jest.mock('@/platform/shareFile', () => ({ shareFile: jest.fn(async () => undefined) }));
// The phone reads its faces out of the app package; here they come from the repository.
jest.mock('@/platform/reportFaces', () => ({
  reportFaces: async () => jest.requireActual('./pdfText').FACES,
}));

beforeEach(() => {
  startEditor();
});

test("the PDF's title block has the claim, asked of the portal when the cache has none, and the signed-in user", async () => {
  openEditor(draftWith(ROOMS));
  fireEvent.press(await screen.findByRole('button', { name: 'Share plan' }));
  fireEvent.press(screen.getByRole('button', { name: 'PDF report' }));
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  const file = jest.mocked(shareFile).mock.calls[0][0];
  expect(file).toMatchObject({ name: 'Upstairs - BW-24-0005.pdf', mimeType: 'application/pdf' });
  const [sheet] = pdfPages(file.data as Uint8Array);
  for (const text of [
    'Upstairs · Second floor',
    'Claim\nBW-24-0005',
    'Customer\nCustomer 5',
    'Address\n5 Elm St · Springfield, IL',
    'Loss type\nWater damage',
    'Technician\nDana Whitfield',
  ]) {
    expect(sheet).toContain(text);
  }
}, 20_000);
