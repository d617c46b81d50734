import { humanize, shortDate } from '../labels/labels';
import type { FieldClaim, FloorPlan } from '../portal/endpoints';

export const SEPARATOR = ' · ';

/** A portal field as text; anything missing or of another type reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(item: unknown): item is Record<string, unknown> {
  return typeof item === 'object' && item !== null;
}

/** The claims of an answer that a screen can key and open; a list that is not one is empty. */
export function usableClaims(list: unknown): FieldClaim[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item) => isRecord(item) && Number.isSafeInteger(item.id)) as FieldClaim[];
}

/** The floor plans of an answer that can be keyed; a list that is not one is empty. */
export function usableFloorPlans(list: unknown): FloorPlan[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item) => isRecord(item) && (typeof item.id === 'string' || typeof item.id === 'number'),
  ) as FloorPlan[];
}

export function joinPresent(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(SEPARATOR);
}

export function claimCustomer(claim: Partial<FieldClaim>): string {
  return textOf(claim.customerName) || textOf(claim.policyHolderName);
}

export function claimRowMeta(claim: Partial<FieldClaim>): string {
  const updated = shortDate(textOf(claim.updatedAt));
  return joinPresent([
    humanize(textOf(claim.lossType)),
    updated === '' ? '' : `Updated ${updated}`,
  ]);
}

const SEARCHED_FIELDS = [
  'claimNumber',
  'customerName',
  'policyHolderName',
  'propertyAddress',
  'propertyCity',
] as const;

export function searchClaims<T extends Partial<FieldClaim>>(
  claims: readonly T[],
  searchText: string,
): T[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...claims];
  return claims.filter((claim) =>
    SEARCHED_FIELDS.some((field) => textOf(claim[field]).toLowerCase().includes(query)),
  );
}

export type EmptyStateText = { title: string; body?: string };

export function claimsEmptyState(searchText: string, technician: boolean): EmptyStateText {
  if (searchText !== '') return { title: 'No claims match that search' };
  if (technician) {
    return {
      title: 'No claims are assigned to you',
      body: 'Claims appear here once the office assigns you to one.',
    };
  }
  return { title: 'No open claims' };
}
