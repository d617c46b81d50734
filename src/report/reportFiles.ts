/** What a plan is shared as, and the names its files get. */
import type { PlanDraft } from '@/plan/drafts/draftTypes';
import type { IconName } from '@/ui/icons';

export type ReportKind = 'pdf' | 'dxf' | 'csv';

export const REPORT_KINDS: readonly { kind: ReportKind; label: string; icon: IconName }[] = [
  { kind: 'pdf', label: 'PDF report', icon: 'document-text-outline' },
  { kind: 'dxf', label: 'DXF drawing', icon: 'shapes-outline' },
  { kind: 'csv', label: 'CSV room schedule', icon: 'grid-outline' },
];

export const REPORT_TYPES: Record<ReportKind, { extension: string; mimeType: string }> = {
  pdf: { extension: 'pdf', mimeType: 'application/pdf' },
  dxf: { extension: 'dxf', mimeType: 'application/dxf' },
  csv: { extension: 'csv', mimeType: 'text/csv' },
};

export const SHARE_PLAN_LABEL = 'Share plan';
export const MAKING_PDF = 'Making the PDF…';

/** What the sheet says when a file could not be made or handed on. */
export function reportFailedText(kind: ReportKind): string {
  const label = REPORT_KINDS.find((entry) => entry.kind === kind)?.label ?? 'file';
  return `Couldn't make the ${label}. Try again.`;
}

// Path separators, characters Windows refuses, and control characters.
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]+/g;
/** Most file systems allow 255 bytes a name; this leaves room for UTF-8 and the extension. */
const MAX_STEM = 80;

/** A name part with nothing a file system refuses or reads as a path. */
export function safeNamePart(text: string): string {
  return text
    .replace(UNSAFE, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
}

/** "Ground floor - CLM-1042.pdf": the plan's name and the claim number. */
export function reportFileName(draft: Pick<PlanDraft, 'name' | 'claimNumber'>, kind: ReportKind) {
  const parts = [safeNamePart(draft.name), safeNamePart(draft.claimNumber)].filter((p) => p !== '');
  const stem = [...(parts.length > 0 ? parts : ['Floor plan']).join(' - ')].slice(0, MAX_STEM);
  return `${stem.join('').trim()}.${REPORT_TYPES[kind].extension}`;
}
