import { badRequest } from './http_error';

export interface FaultRule {
  id: number;
  pathPrefix: string;
  method: string | null;
  /** Requests still to fail; null fails until the rule is cleared. */
  remaining: number | null;
  status: number;
}

/** Made-up failures for tests and demos: "the next N requests to this path answer 500". */
export class Faults {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(fields: Record<string, unknown>): FaultRule {
    const { pathPrefix, method = null, count = null, status = 500 } = fields;
    if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/'))
      throw badRequest('"pathPrefix" must be a path starting with "/"');
    if (method !== null && typeof method !== 'string') throw badRequest('"method" must be a string such as "POST"');
    if (count !== null && !(Number.isSafeInteger(count) && (count as number) > 0))
      throw badRequest('"count" must be a positive integer or null');
    if (!(Number.isSafeInteger(status) && (status as number) >= 400 && (status as number) <= 599))
      throw badRequest('"status" must be from 400 to 599');
    const rule: FaultRule = {
      id: this.nextId++,
      pathPrefix,
      method: method === null ? null : method.toUpperCase(),
      remaining: count as number | null,
      status: status as number,
    };
    this.rules.push(rule);
    return rule;
  }

  /** The status to answer with instead of serving, using up one of the rule's requests. */
  take(method: string, path: string): number | undefined {
    const rule = this.rules.find((r) => path.startsWith(r.pathPrefix) && (r.method === null || r.method === method));
    if (!rule) return undefined;
    if (rule.remaining !== null && --rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.status;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }
}
