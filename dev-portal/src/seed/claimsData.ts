import type { SeedCompany } from './companies.js';
import { SeededRandom } from './random.js';

export const CLAIMS_PER_COMPANY = 30;

export interface SeedClaim {
  claimNumber: string;
  status: string;
  lossType: string | null;
  customerName: string | null;
  policyHolderName: string | null;
  propertyAddress: string | null;
  propertyCity: string | null;
  propertyState: string | null;
  dateOfLoss: string | null;
  technicianName: string | null;
  createdAt: string;
  updatedAt: string;
}

// Thirty claims in a typical spread of a restoration company's work.
const STATUS_MIX = [
  ...Array<string>(5).fill('new_fnol'),
  ...Array<string>(3).fill('inspection_scheduled'),
  ...Array<string>(7).fill('in_progress'),
  ...Array<string>(5).fill('drying'),
  ...Array<string>(4).fill('dry_standard_achieved'),
  ...Array<string>(2).fill('reconstruction'),
  ...Array<string>(4).fill('closed'),
];

const LOSS_TYPES = [
  'water_damage',
  'water_damage',
  'water_damage',
  'mould_remediation',
  'biohazard_cleanup',
  'fire_smoke',
  'sewage_backup',
  'storm_damage',
  'frozen_pipes',
];

const PEOPLE = [
  'Olivia Hart',
  'Martin Bell',
  'Grace Okafor',
  'Henry Lindqvist',
  'Sofia Alvarez',
  'Tom Becker',
  'Nadia Petrova',
  'Ethan Wallace',
  'Mei Chen',
  'Daniel Osei',
  'Rachel Goldberg',
  'Victor Ramos',
  'Hannah Schultz',
  'Isaac Moreau',
  'Lena Fischer',
  'Omar Haddad',
  'Claire Dubois',
  'Sam Whitaker',
  'Yuki Tanaka',
  'Patrick O\u2019Neill',
  'Amara Nwosu',
  'Jonas Berg',
  'Rosa Delgado',
  'Kevin Tran',
  'Fatima Zahra',
  'George Papadopoulos',
  'Ingrid Solberg',
  'Luca Romano',
  'Ava Brooks',
  'Noah Fitzgerald',
];

const LANDLORDS = [
  'Harbor View Properties LLC',
  'Cedar Lane Rentals',
  'Northgate HOA',
  'Pinecrest Holdings Inc.',
];

const DAY_MS = 24 * 60 * 60 * 1000;

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Index-based variety so every case the app must show is present: claims with only a
 * policy holder or with neither name, partial or missing addresses, no loss type, no date of loss.
 */
export function generateClaims(company: SeedCompany, now: number): SeedClaim[] {
  const rng = new SeededRandom(company.seed);
  const statuses = rng.shuffle(STATUS_MIX);
  const people = rng.shuffle(PEOPLE);
  const claims: SeedClaim[] = [];
  let sequence = 100 + rng.int(0, 40);
  const drafts = statuses.map((status, i) => {
    const updatedAt = now - Math.round((i * 2.1 + rng.next() * 1.5) * DAY_MS);
    const createdAt =
      updatedAt -
      rng.int(status === 'new_fnol' ? 0 : 4, status === 'closed' ? 90 : 40) * DAY_MS -
      rng.int(1, 20) * 3600_000;
    return { status, i, updatedAt, createdAt: Math.min(createdAt, updatedAt) };
  });
  // Numbers follow the order claims were opened in.
  const byOpening = [...drafts].sort((a, b) => a.createdAt - b.createdAt);
  const numbers = new Map<number, string>();
  for (const d of byOpening) {
    sequence += rng.int(1, 4);
    const year = String(new Date(d.createdAt).getUTCFullYear()).slice(2);
    numbers.set(d.i, `${company.claimPrefix}-${year}-${String(sequence).padStart(4, '0')}`);
  }
  for (const { status, i, updatedAt, createdAt } of drafts) {
    const person = people[i % people.length]!;
    const place = company.places[rng.int(0, company.places.length - 1)]!;
    const street = `${rng.int(120, 9800)} ${rng.pick(place.streets)}${i % 6 === 2 ? ` Apt ${rng.int(2, 40)}` : ''}`;

    let customerName: string | null = person;
    let policyHolderName: string | null =
      rng.next() < 0.6 ? person : rng.next() < 0.5 ? rng.pick(LANDLORDS) : null;
    if (i % 10 === 3) [customerName, policyHolderName] = [null, person];
    if (i % 10 === 7) [customerName, policyHolderName] = [null, null];
    if (i === 12) [customerName, policyHolderName] = ['', rng.pick(LANDLORDS)];

    let address: [string | null, string | null, string | null] = [street, place.city, place.state];
    if (i % 9 === 4) address = [street, place.city, null];
    if (i % 9 === 6) address = [null, place.city, place.state];
    if (i % 11 === 8) address = [street, null, null];
    if (i % 13 === 5) address = [null, null, null];

    const lossMs = createdAt - rng.int(0, 3) * DAY_MS - rng.int(1, 12) * 3600_000;
    const dateOfLoss =
      i % 8 === 5 ? null : i % 2 === 0 ? isoDate(lossMs) : new Date(lossMs).toISOString();

    claims.push({
      claimNumber: numbers.get(i)!,
      status,
      lossType: i % 12 === 9 ? null : rng.pick(LOSS_TYPES),
      customerName,
      policyHolderName,
      propertyAddress: address[0],
      propertyCity: address[1],
      propertyState: address[2],
      dateOfLoss,
      technicianName: technicianFor(company, status, i, rng),
      createdAt: new Date(createdAt).toISOString(),
      updatedAt: new Date(updatedAt).toISOString(),
    });
  }
  return claims;
}

// Every third claim goes to the first technician (the demo account for Brightwater);
// fresh notices of loss mostly have nobody assigned yet.
function technicianFor(
  company: SeedCompany,
  status: string,
  i: number,
  rng: SeededRandom,
): string | null {
  if (i % 3 === 1) return company.technicians[0]!;
  if (status === 'new_fnol' && i % 2 === 0) return null;
  return company.technicians[rng.int(1, company.technicians.length - 1)]!;
}
