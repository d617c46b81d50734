const SPECIAL: Record<string, string> = {
  new_fnol: 'New FNOL',
  dry_standard_achieved: 'Dry standard achieved',
  mould_remediation: 'Mould remediation',
  biohazard_cleanup: 'Biohazard cleanup',
};

/** A portal code as words, the way the app shows it. */
export function humanize(code: string | null | undefined): string {
  if (!code) return '';
  if (SPECIAL[code]) return SPECIAL[code];
  const pieces = code.split('_').filter(Boolean);
  if (pieces.length === 0) return '';
  pieces[0] = pieces[0]!.charAt(0).toUpperCase() + pieces[0]!.slice(1);
  return pieces.join(' ');
}

export function shortDate(iso: string | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

export function formatNumber(value: number | undefined, digits = 2): string {
  if (value === undefined) return '';
  return value.toLocaleString('en-US', { maximumFractionDigits: digits });
}
