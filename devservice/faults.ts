// Fault switches for tests: fail the n-th call of a path with a status, or
// delay it. Set through /__test/faults, which exists only in test mode; the
// server consults the book before running any route.
import type { Services } from './router';

export type FaultRule = {
  method: string | null;
  /** The request path, exact (no query). */
  path: string;
  /** Fail with this status, or only delay when null. */
  status: number | null;
  /** Counted from 1: the first matching call this rule acts on. */
  nth: number;
  /** How many calls from the n-th on it acts on. */
  times: number;
  delayMs: number;
  seen: number;
};

export type FaultAction = { status: number | null; delayMs: number } | null;

export class FaultBook {
  private rules: FaultRule[] = [];

  add(rule: Omit<FaultRule, 'seen'>): void {
    this.rules.push({ ...rule, seen: 0 });
  }

  clear(): void {
    this.rules = [];
  }

  /** What to do with this call; every matching rule counts it. */
  take(method: string, path: string): FaultAction {
    let action: FaultAction = null;
    for (const rule of this.rules) {
      if (rule.path !== path || (rule.method !== null && rule.method !== method)) continue;
      rule.seen += 1;
      const acts = rule.seen >= rule.nth && rule.seen < rule.nth + rule.times;
      if (acts && action === null) action = { status: rule.status, delayMs: rule.delayMs };
    }
    return action;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }
}

const books = new WeakMap<Services, FaultBook>();

/** The fault switches of one running service. */
export function faultBookOf(services: Services): FaultBook {
  let book = books.get(services);
  if (!book) {
    book = new FaultBook();
    books.set(services, book);
  }
  return book;
}
