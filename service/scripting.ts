/**
 * Test scripting of the demo service: replace a method's answer, fail it, and read the requests
 * received. It exists only in a service created in test mode.
 */
export interface ReceivedRequest {
  method: string;
  /** The members as received, in order. */
  fields: [string, string][];
}

export type ScriptedOutcome =
  { kind: 'answer'; d: unknown } | { kind: 'raw'; status: number; body: string } | { kind: 'drop' };

interface Rule {
  outcome: ScriptedOutcome;
  /** How many requests it still answers; Infinity for all. */
  remaining: number;
}

export class Scripting {
  private readonly rules = new Map<string, Rule[]>();
  readonly received: ReceivedRequest[] = [];

  /** Answers `method` with `d` (wrapped as the service wraps every answer). */
  answer(method: string, d: unknown, times = Infinity): void {
    this.add(method, { kind: 'answer', d }, times);
  }

  /** Answers `method` with this exact status and body. */
  respond(method: string, status: number, body: string, times = Infinity): void {
    this.add(method, { kind: 'raw', status, body }, times);
  }

  /** Fails `method` with an HTTP status, or drops the connection. */
  fail(method: string, how: number | 'drop', times = Infinity): void {
    this.add(method, how === 'drop' ? { kind: 'drop' } : { kind: 'raw', status: how, body: '' }, times);
  }

  private add(method: string, outcome: ScriptedOutcome, times: number): void {
    const list = this.rules.get(method) ?? [];
    list.push({ outcome, remaining: times });
    this.rules.set(method, list);
  }

  /** Takes the outcome scripted for the next request of `method`, if any. */
  take(method: string): ScriptedOutcome | undefined {
    const list = this.rules.get(method);
    const rule = list?.[0];
    if (!list || !rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) list.shift();
    return rule.outcome;
  }

  requests(method?: string): ReceivedRequest[] {
    return method === undefined ? [...this.received] : this.received.filter((r) => r.method === method);
  }

  reset(): void {
    this.rules.clear();
    this.received.length = 0;
  }
}
