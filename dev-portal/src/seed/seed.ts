import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { ObjectStore } from '../store/objects.js';
import { insertArea, insertFloorPlan } from '../store/floorPlans.js';
import { demoUsers, setPasswordHash } from '../store/users.js';
import { COMPANIES, DEMO_USERS, type SeedCompany } from './companies.js';
import { generateClaims } from './claimsData.js';
import { BASEMENT, MAIN_FLOOR, OFFICE_SKETCH, buildPlan, type SeedPlan } from './plansData.js';

function isSeeded(db: Db): boolean {
  return Number(db.prepare('SELECT COUNT(*) FROM companies').pluck().get()) > 0;
}

/** Fills a fresh database once; a database that already has data is left alone. */
export async function seedIfEmpty(
  db: Db,
  objects: ObjectStore,
  password: string,
): Promise<boolean> {
  if (isSeeded(db)) return false;
  const hashes = await Promise.all(DEMO_USERS.map(() => hashPassword(password)));
  const now = Date.now();
  db.transaction(() => {
    const createdAt = new Date(now).toISOString();
    for (const company of COMPANIES) {
      db.prepare('INSERT INTO companies (id, name, claim_prefix) VALUES (?, ?, ?)').run(
        company.id,
        company.name,
        company.claimPrefix,
      );
    }
    DEMO_USERS.forEach((user, i) => {
      db.prepare(
        'INSERT INTO users (id, username, email, name, role, password_hash, is_demo, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
      ).run(user.id, user.username, user.email, user.name, user.role, hashes[i], createdAt);
      user.companyIds.forEach((companyId, position) => {
        db.prepare('INSERT INTO memberships (user_id, company_id, position) VALUES (?, ?, ?)').run(
          user.id,
          companyId,
          position,
        );
      });
    });
    for (const company of COMPANIES) seedCompany(db, objects, company, now);
  })();
  return true;
}

function seedCompany(db: Db, objects: ObjectStore, company: SeedCompany, now: number): void {
  const insert = db.prepare(
    `INSERT INTO claims (company_id, claim_number, status, loss_type, customer_name, policy_holder_name, property_address,
       property_city, property_state, date_of_loss, technician_name, assigned_user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const accounts = new Map(
    DEMO_USERS.filter((u) => u.companyIds.includes(company.id)).map((u) => [u.name, u.id]),
  );
  const ids: { id: number; status: string; assigned: boolean; updatedAt: string }[] = [];
  // In the order they were opened, so ids grow with time like a real portal's.
  const claims = generateClaims(company, now).sort((a, b) =>
    a.createdAt.localeCompare(b.createdAt),
  );
  for (const c of claims) {
    const assignedUserId = c.technicianName ? (accounts.get(c.technicianName) ?? null) : null;
    const id = insert.run(
      company.id,
      c.claimNumber,
      c.status,
      c.lossType,
      c.customerName,
      c.policyHolderName,
      c.propertyAddress,
      c.propertyCity,
      c.propertyState,
      c.dateOfLoss,
      c.technicianName,
      assignedUserId,
      c.createdAt,
      c.updatedAt,
    ).lastInsertRowid;
    ids.push({
      id: Number(id),
      status: c.status,
      assigned: assignedUserId !== null,
      updatedAt: c.updatedAt,
    });
  }
  const working = ids
    .filter((c) => ['in_progress', 'drying'].includes(c.status))
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  const plans: [SeedPlan, (typeof ids)[number] | undefined][] =
    company.id === COMPANIES[0]!.id
      ? [
          [MAIN_FLOOR, working.find((c) => c.assigned)],
          [OFFICE_SKETCH, working.find((c) => !c.assigned)],
        ]
      : [[BASEMENT, working[0]]];
  for (const [plan, claim] of plans) {
    if (claim) seedPlan(db, objects, company.id, claim.id, plan, claim.updatedAt);
  }
}

function seedPlan(
  db: Db,
  objects: ObjectStore,
  companyId: number,
  claimId: number,
  plan: SeedPlan,
  at: string,
): void {
  const built = buildPlan(plan);
  const objectPath = objects.storeSeedObject(companyId, built.png, {
    width: built.widthPx,
    height: built.heightPx,
  });
  const floorPlan = insertFloorPlan(
    db,
    claimId,
    {
      name: plan.name,
      objectPath,
      level: plan.level,
      fileType: 'image/png',
      imageWidth: built.widthPx,
      imageHeight: built.heightPx,
      notes: built.notes,
      clientId: randomUUID(),
    },
    null,
    at,
  );
  for (const area of built.areas) {
    insertArea(
      db,
      floorPlan.id,
      {
        name: area.name,
        areaType: area.areaType,
        geometry: { type: 'polygon', points: area.points },
        squareFootage: area.squareFootage,
        clientId: randomUUID(),
      },
      null,
      at,
    );
  }
}

/** The password setting stays authoritative for the demo accounts, also on an old database. */
export async function syncDemoPasswords(db: Db, password: string): Promise<void> {
  for (const user of demoUsers(db)) {
    if (!(await verifyPassword(password, user.password_hash))) {
      const hash = await hashPassword(password);
      // Whoever signed in with the old password is signed out with it.
      db.transaction(() => {
        setPasswordHash(db, user.id, hash);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      })();
    }
  }
}
