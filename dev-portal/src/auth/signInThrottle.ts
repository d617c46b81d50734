import type { SignInLimits } from '../settings.js';

interface Count {
  failures: number;
  /** Attempts admitted and still being checked; they count as failures until they settle. */
  pending: number;
  lockedUntil: number;
  lastFailureAt: number;
}

// An address or user name sprayed by the thousand must not grow memory without end.
const MAX_COUNTS = 10_000;

class Counts {
  private readonly byKey = new Map<string, Count>();

  constructor(
    private readonly limit: number,
    private readonly limits: SignInLimits,
  ) {}

  private fresh(count: Count | undefined, now: number): boolean {
    return (
      count !== undefined &&
      (count.pending > 0 ||
        count.lockedUntil > now ||
        now - count.lastFailureAt < this.limits.forgetAfterMs)
    );
  }

  get(key: string, now: number): Count {
    const found = this.byKey.get(key);
    if (found && this.fresh(found, now)) return found;
    const count: Count = { failures: 0, pending: 0, lockedUntil: 0, lastFailureAt: now };
    this.byKey.delete(key);
    this.byKey.set(key, count);
    if (this.byKey.size > MAX_COUNTS) this.prune(now);
    return count;
  }

  private prune(now: number): void {
    for (const [key, count] of this.byKey) if (!this.fresh(count, now)) this.byKey.delete(key);
    // Still full: the oldest go first.
    for (const key of this.byKey.keys()) {
      if (this.byKey.size <= MAX_COUNTS) break;
      this.byKey.delete(key);
    }
  }

  /** How long an attempt must wait now; 0 admits it. */
  wait(count: Count, now: number): number {
    if (count.lockedUntil > now) return count.lockedUntil - now;
    // Past the limit, one attempt at a time once each wait is over; its failure locks again.
    const admits =
      count.failures >= this.limit
        ? count.pending === 0
        : count.failures + count.pending < this.limit;
    return admits ? 0 : this.lockout(Math.max(count.failures + 1, this.limit));
  }

  fail(count: Count, now: number): void {
    count.failures += 1;
    count.lastFailureAt = now;
    if (count.failures >= this.limit) count.lockedUntil = now + this.lockout(count.failures);
  }

  /** Kept in place rather than removed: another attempt still being checked holds it. */
  clear(count: Count): void {
    count.failures = 0;
    count.lockedUntil = 0;
  }

  private lockout(failures: number): number {
    const doublings = Math.max(0, failures - this.limit);
    return Math.min(this.limits.lockoutMs * 2 ** Math.min(doublings, 30), this.limits.maxLockoutMs);
  }
}

export interface Attempt {
  /** Settles the attempt: a success clears the account's count, a failure adds to both. */
  finish(succeeded: boolean): void;
}

/**
 * Counts failed sign-ins per account and per caller address. An attempt is counted from the
 * moment it is admitted, so many sent at once cannot all be checked before the first fails.
 */
export class SignInThrottle {
  private readonly users: Counts;
  private readonly addresses: Counts;

  constructor(
    limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.users = new Counts(limits.maxFailuresPerUser, limits);
    this.addresses = new Counts(limits.maxFailuresPerAddress, limits);
  }

  /** An admitted attempt, or the milliseconds to wait before another may be made. */
  begin(userKey: string, address: string): Attempt | number {
    const now = this.now();
    const user = this.users.get(userKey, now);
    const from = this.addresses.get(address, now);
    const wait = Math.max(this.users.wait(user, now), this.addresses.wait(from, now));
    if (wait > 0) return wait;
    user.pending += 1;
    from.pending += 1;
    let finished = false;
    return {
      finish: (succeeded) => {
        if (finished) return;
        finished = true;
        user.pending -= 1;
        from.pending -= 1;
        const at = this.now();
        // A success clears the account only: one good password must not reset an address
        // that is guessing at other accounts.
        if (succeeded) this.users.clear(user);
        else {
          this.users.fail(user, at);
          this.addresses.fail(from, at);
        }
      },
    };
  }
}

/** "Wait 1 minute" or "Wait 30 seconds", rounded up. */
export function waitSentence(ms: number): string {
  if (ms >= 60_000) {
    const minutes = Math.ceil(ms / 60_000);
    return `Too many sign-in attempts. Wait ${minutes} minute${minutes === 1 ? '' : 's'}, then try again.`;
  }
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `Too many sign-in attempts. Wait ${seconds} second${seconds === 1 ? '' : 's'}, then try again.`;
}
