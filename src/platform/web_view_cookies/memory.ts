// Web-view cookies for tests: names of live cookies, a count of clearings, a failure switch.
import type { WebViewCookies } from './types';

export class MemoryWebViewCookies implements WebViewCookies {
  readonly cookies = new Set<string>();
  clearCount = 0;
  failure: Error | null = null;

  constructor(initial: readonly string[] = []) {
    for (const c of initial) this.cookies.add(c);
  }

  async clearAll(): Promise<void> {
    this.clearCount++;
    if (this.failure) throw this.failure;
    this.cookies.clear();
  }
}
