import type { Role } from '../store/users.js';

export interface SeedCompany {
  id: number;
  name: string;
  claimPrefix: string;
  seed: number;
  places: readonly { city: string; state: string; streets: readonly string[] }[];
  /** Field technicians; those named in `DEMO_USERS` are accounts, the rest only names on claims. */
  technicians: readonly string[];
}

export interface SeedUser {
  id: number;
  username: string;
  email: string;
  name: string;
  role: Role;
  companyIds: readonly number[];
  sees: string;
}

export const BRIGHTWATER_ID = 101;
export const SUMMIT_ID = 102;

export const COMPANIES: readonly SeedCompany[] = [
  {
    id: BRIGHTWATER_ID,
    name: 'Brightwater Restoration',
    claimPrefix: 'BW',
    seed: 117,
    places: [
      {
        city: 'Portland',
        state: 'OR',
        streets: ['SE Belmont St', 'NE Alberta St', 'SW Vista Ave', 'N Williams Ave'],
      },
      { city: 'Beaverton', state: 'OR', streets: ['SW Murray Blvd', 'SW Hall Blvd'] },
      { city: 'Lake Oswego', state: 'OR', streets: ['Country Club Rd', 'Boones Ferry Rd'] },
      { city: 'Gresham', state: 'OR', streets: ['NE Division St', 'SE Powell Valley Rd'] },
      { city: 'Vancouver', state: 'WA', streets: ['Main St', 'NE 112th Ave'] },
    ],
    technicians: ['Dana Whitfield', 'Luis Ortega', 'Priya Raman', 'Jordan Kim'],
  },
  {
    id: SUMMIT_ID,
    name: 'Summit Property Recovery',
    claimPrefix: 'SPR',
    seed: 231,
    places: [
      {
        city: 'Denver',
        state: 'CO',
        streets: ['E Colfax Ave', 'S Pearl St', 'W 32nd Ave', 'Tennyson St'],
      },
      { city: 'Aurora', state: 'CO', streets: ['E Mississippi Ave', 'S Havana St'] },
      { city: 'Lakewood', state: 'CO', streets: ['W Alameda Ave', 'Kipling St'] },
      { city: 'Boulder', state: 'CO', streets: ['Pearl St', 'Baseline Rd'] },
      { city: 'Golden', state: 'CO', streets: ['Washington Ave', 'Ford St'] },
    ],
    technicians: ['Alicia Moreno', 'Ben Hartley', 'Chris Nakamura', 'Devon Price'],
  },
];

export const DEMO_USERS: readonly SeedUser[] = [
  {
    id: 1,
    username: 'dana',
    email: 'dana@brightwater.example',
    name: 'Dana Whitfield',
    role: 'technician',
    companyIds: [BRIGHTWATER_ID],
    sees: 'technician at Brightwater Restoration; sees only the claims assigned to her',
  },
  {
    id: 2,
    username: 'marcus',
    email: 'marcus@brightwater.example',
    name: 'Marcus Lee',
    role: 'manager',
    companyIds: [BRIGHTWATER_ID, SUMMIT_ID],
    sees: 'manager in Brightwater Restoration and Summit Property Recovery; sees every claim of the active company',
  },
];
