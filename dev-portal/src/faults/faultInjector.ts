export interface FaultRule {
  method: string;
  path: string;
  count: number;
  status?: number;
  drop?: boolean;
  /** Let the portal handle the request, then spoil the answer: the work is done but the caller never hears. */
  after?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query?: string;
  status: number;
  bodySize: number;
  fault?: 'status' | 'drop';
}

export const REQUEST_LOG_LIMIT = 1000;

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Test-only failures: the next `count` requests matching a rule fail, oldest rule first. */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private log: LoggedRequest[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method.toUpperCase() });
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first matching rule. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => (r.method === '*' || r.method === method) && pathMatches(r.path, path),
    );
    if (!rule) return undefined;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > REQUEST_LOG_LIMIT)
      this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
  }

  requests(): LoggedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }
}
