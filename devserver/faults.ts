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
