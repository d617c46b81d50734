// What the browser tests read from a shared plan's files.
import type { Download, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

/** Chooses a file in the "Share plan" sheet opened by `shareButton`, and waits for its download. */
export async function downloadShared(
  page: Page,
  shareButton: Locator,
  label: 'PDF report' | 'DXF drawing' | 'CSV room schedule',
): Promise<{ name: string; bytes: Buffer }> {
  await shareButton.click();
  const downloading: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('button', { name: label }).click();
  const download = await downloading;
  const file = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(file) };
}

/** A PDF's text, a string a page, as a reader's search finds it. */
export async function pdfText(bytes: Buffer): Promise<string[]> {
  const { extractText, getDocumentProxy } = await import('unpdf');
  const pdf = await getDocumentProxy(new Uint8Array(bytes));
  return (await extractText(pdf, { mergePages: false })).text;
}
