// A clock the stand-in and its tests share, so token expiry can be tested without sleeping.
export class TestClock {
  private offsetMs = 0;
  private fixedMs: number | null = null;

  now(): number {
    return (this.fixedMs ?? Date.now()) + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  set(ms: number): void {
    this.fixedMs = ms;
    this.offsetMs = 0;
  }
}
