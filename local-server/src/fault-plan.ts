/** Which of the three servers a rule is for. */
export type ServerName = 'pos' | 'cloud' | 'updater';

export interface FailureRule {
  server: ServerName;
  method: string;
  path: string;
  remaining: number;
  status: number;
  /** Cut the connection without an answer instead of answering the status. */
  drop: boolean;
}

export interface DelayRule {
  server: ServerName;
  method: string;
  path: string;
  ms: number;
  /** How many more requests to delay; null for every one until cleared. */
  remaining: number | null;
}

export interface Fault {
  delayMs: number;
  failure: { status: number; drop: boolean } | null;
}

/**
 * Failures and delays that the tests order for the next requests of a method and path.
 * A path ending in "*" matches every path that starts with the rest; the method "*" any method.
 */
export class FaultPlan {
  private failures: FailureRule[] = [];
  private delays: DelayRule[] = [];

  addFailure(rule: FailureRule): void {
    this.failures.push(rule);
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  clear(): void {
    this.failures = [];
    this.delays = [];
  }

  describe(): { failures: FailureRule[]; delays: DelayRule[] } {
    return { failures: [...this.failures], delays: [...this.delays] };
  }

  /** The fault for one request; each matching rule spends one of its turns. */
  take(server: ServerName, method: string, path: string): Fault {
    const fault: Fault = { delayMs: 0, failure: null };
    const delay = this.delays.find((rule) => FaultPlan.matches(rule, server, method, path));
    if (delay) {
      fault.delayMs = delay.ms;
      if (delay.remaining !== null && --delay.remaining <= 0) {
        this.delays = this.delays.filter((rule) => rule !== delay);
      }
    }
    const failure = this.failures.find((rule) => FaultPlan.matches(rule, server, method, path));
    if (failure) {
      fault.failure = { status: failure.status, drop: failure.drop };
      if (--failure.remaining <= 0)
        this.failures = this.failures.filter((rule) => rule !== failure);
    }
    return fault;
  }

  private static matches(
    rule: { server: ServerName; method: string; path: string },
    server: ServerName,
    method: string,
    path: string,
  ): boolean {
    if (rule.server !== server) return false;
    if (rule.method !== '*' && rule.method.toUpperCase() !== method.toUpperCase()) return false;
    return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
  }
}
