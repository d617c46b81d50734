import type { Company, CompanyContext } from '../portal/endpoints';
import { joinPresent, textOf } from './claimText';

export function contextCompanies(context: CompanyContext | undefined): Company[] {
  const companies = context?.companies;
  if (!Array.isArray(companies)) return [];
  return companies.filter(
    (company): company is Company =>
      typeof company === 'object' &&
      company !== null &&
      (typeof company.id === 'string' || typeof company.id === 'number'),
  );
}

export function activeCompany(context: CompanyContext | undefined): Company | undefined {
  return contextCompanies(context).find((company) => company.id === context?.activeCompanyId);
}

export function claimsSubtitle(context: CompanyContext | undefined, userName: unknown): string {
  return joinPresent([textOf(activeCompany(context)?.name), textOf(userName)]);
}
