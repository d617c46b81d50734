import type { Db } from './db/database.js';
import type { SessionStore } from './auth/sessions.js';
import type { ObjectStore } from './store/objects.js';
import type { FaultInjector } from './faults/faultInjector.js';
import type { SignInThrottle } from './auth/signInThrottle.js';

/** What every route needs, made once per running portal. */
export interface PortalContext {
  db: Db;
  sessions: SessionStore;
  objects: ObjectStore;
  distDir: string;
  signInThrottle: SignInThrottle;
  /** Present only when fault injection is switched on. */
  faults: FaultInjector | null;
}
