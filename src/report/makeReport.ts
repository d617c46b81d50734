/**
 * The report's one way in: everything behind it (pdf-lib, fontkit, the DXF writer) loads only
 * when a plan is first shared (`loadReport`), in a chunk of its own on the web.
 */
import { reportFaces } from '@/platform/reportFaces';
import type { SharedFile } from '@/platform/shareFileTypes';
import { planDxf } from './planDxf';
import { planPdf } from './planPdf';
import { type ReportKind, REPORT_TYPES, reportFileName } from './reportFiles';
import type { ReportInput } from './reportTypes';
import { roomSchedule } from './roomSchedule';
import { scheduleCsv } from './scheduleCsv';

// Spreadsheets read a CSV without one as their own code page, and garble "·" and "—".
const UTF8_BOM = '\uFEFF';

async function content(kind: ReportKind, input: ReportInput): Promise<Uint8Array | string> {
  switch (kind) {
    case 'pdf':
      return planPdf(input, await reportFaces());
    case 'dxf':
      return planDxf(input);
    case 'csv':
      return UTF8_BOM + scheduleCsv(roomSchedule(input.draft.rooms));
  }
}

/** Fetches what a PDF needs beyond the chunk, while the user is still choosing. */
export function prepareReport(): void {
  reportFaces().catch(() => undefined);
}

export async function makeReport(kind: ReportKind, input: ReportInput): Promise<SharedFile> {
  return {
    name: reportFileName(input.draft, kind),
    mimeType: REPORT_TYPES[kind].mimeType,
    data: await content(kind, input),
  };
}
