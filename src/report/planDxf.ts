/*
 * Throws on every call, so `makeReport` rejects for a DXF.
 */
import type { ReportInput } from './reportTypes';

export function planDxf(_input: ReportInput): string {
  throw new Error('DXF not built yet');
}
