import type { Auth } from '../auth/requestAuth.js';
import type { FieldClaim } from '../store/claims.js';
import { html } from './html.js';
import { page, type PageUser } from './layout.js';
import { humanize, shortDate } from './words.js';

export interface ClaimListEntry {
  claim: FieldClaim;
  floorPlanCount: number;
}

export function pageUser(auth: Auth): PageUser {
  const company = auth.companies.find((c) => c.id === auth.activeCompanyId);
  return { name: auth.user.name, companyName: company?.name ?? '' };
}

export function claimsPage(auth: Auth, entries: ClaimListEntry[]): string {
  const switcher =
    auth.companies.length > 1
      ? html`<form method="post" action="/portal/company" class="meta">
          <label for="companyId" style="display:inline">Company</label>
          <select id="companyId" name="companyId">
            ${auth.companies.map(
              (c) =>
                html`<option
                  value="${c.id}"
                  ${c.id === auth.activeCompanyId ? html` selected` : null}
                >
                  ${c.name}
                </option>`,
            )}
          </select>
          <button class="secondary" type="submit">Switch</button>
        </form>`
      : null;
  const rows = entries.map(
    ({ claim, floorPlanCount }) =>
      html`<tr>
        <td><a href="/portal/claims/${claim.id}">${claim.claimNumber}</a></td>
        <td><span class="pill">${humanize(claim.status)}</span></td>
        <td>${claim.customerName || claim.policyHolderName || ''}</td>
        <td>${[claim.propertyAddress, claim.propertyCity].filter(Boolean).join(', ')}</td>
        <td class="num">${floorPlanCount}</td>
        <td>${shortDate(claim.updatedAt)}</td>
      </tr>`,
  );
  return page(
    'Claims',
    html`<h1>Claims</h1>
      ${switcher}
      <table>
        <thead>
          <tr>
            <th>Claim</th>
            <th>Status</th>
            <th>Customer</th>
            <th>Address</th>
            <th class="num">Floor plans</th>
            <th>Updated</th>
          </tr>
        </thead>
        <tbody>
          ${rows}
        </tbody>
      </table>`,
    pageUser(auth),
  );
}
