// Test switches for the storefront endpoint. A set of faults applies to every request (or to
// the next `times` requests, optionally only those of one operation) until replaced.
export interface Faults {
  latencyMs?: number;
  status?: number;
  redirectTo?: string;
  nonJson?: boolean;
  emptyObject?: boolean;
  graphqlErrors?: { operationName: string; messages: string[] }[];
  operationName?: string;
  times?: number;
}

export class FaultSwitch {
  private current: Faults = {};
  private remaining: number | null = null;

  set(faults: Faults): void {
    this.current = { ...faults };
    this.remaining = typeof faults.times === 'number' ? faults.times : null;
  }

  clear(): void {
    this.set({});
  }

  // The faults that apply to one request of `operationName`; consumes one of `times`.
  take(operationName: string | null): Faults {
    const f = this.current;
    if (f.operationName && f.operationName !== operationName) return {};
    if (this.remaining !== null) {
      if (this.remaining <= 0) return {};
      this.remaining -= 1;
    }
    return f;
  }
}

/**
 * Extra latency for storefront searches of one text (trimmed, any case), so a test can make an
 * older text's reply arrive after a newer one's. Kept until cleared.
 */
export class SearchLatency {
  private readonly byText = new Map<string, number>();

  set(query: string, latencyMs: number | null): void {
    const text = normalise(query);
    if (latencyMs === null || latencyMs <= 0) this.byText.delete(text);
    else this.byText.set(text, latencyMs);
  }

  /** The delay for a search of `query` (0 when none is set). */
  for(query: unknown): number {
    return typeof query === 'string' ? (this.byText.get(normalise(query)) ?? 0) : 0;
  }

  clear(): void {
    this.byText.clear();
  }
}

const normalise = (query: string) => query.trim().toLowerCase();

export class Counters {
  private readonly counts = new Map<string, number>();

  add(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clear(): void {
    this.counts.clear();
  }
}

/** One storefront request as the log shows it. */
export interface LoggedRequest {
  readonly operation: string;
  readonly variables: Record<string, unknown>;
}

// Variables that carry a secret are left out of the log wherever they are nested.
const SECRET_VARIABLE = /token|password|resetUrl/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (!SECRET_VARIABLE.test(k)) out[k] = withoutSecrets(v);
  }
  return out;
}

/** The most recent storefront requests, oldest first, without secret variables. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly limit = 500) {}

  add(operation: string, variables: unknown): void {
    const kept = withoutSecrets(variables);
    this.entries.push({
      operation,
      variables:
        typeof kept === 'object' && kept !== null && !Array.isArray(kept)
          ? (kept as Record<string, unknown>)
          : {},
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  snapshot(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
