/*
 * Pins how `reportFileName` turns a plan name and a claim number into a file name.
 */
import { reportFileName } from '../reportFiles';

// Slashes, quotes, tabs and line breaks become single spaces or drop off the ends; a 200-character
// name is cut to 80 and leaves out the claim number.
test.each([
  {
    name: 'Ground floor',
    claimNumber: 'CLM-1042',
    kind: 'pdf',
    file: 'Ground floor - CLM-1042.pdf',
  },
  {
    name: 'Unit 2/B: "back"',
    claimNumber: 'CLM\\7',
    kind: 'csv',
    file: 'Unit 2 B back - CLM 7.csv',
  },
  { name: 'Line\none\ttab', claimNumber: 'C1', kind: 'dxf', file: 'Line one tab - C1.dxf' },
  { name: '../..', claimNumber: '', kind: 'pdf', file: 'Floor plan.pdf' },
  { name: '  .hidden. ', claimNumber: 'C1', kind: 'pdf', file: 'hidden - C1.pdf' },
  { name: 'Sótano · oeste', claimNumber: 'C1', kind: 'pdf', file: 'Sótano · oeste - C1.pdf' },
  { name: 'x'.repeat(200), claimNumber: 'C1', kind: 'pdf', file: `${'x'.repeat(80)}.pdf` },
] as const)(
  '$name and $claimNumber as a $kind are named $file',
  ({ name, claimNumber, kind, file }) => {
    expect(reportFileName({ name, claimNumber }, kind)).toBe(file);
  },
);
