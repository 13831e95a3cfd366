import type { KeepAliveLink, Ref } from './ref';

/**
 * At most one keep-alive link on a provider, taken and released by its holder (a home section
 * holds a product or list loaded until its page opens). Taking it twice keeps one link, so a
 * single release always ends the hold.
 */
export class KeepAliveHold {
  private link: KeepAliveLink | null = null;

  take(ref: Ref): void {
    if (!this.link) this.link = ref.keepAlive();
  }

  release(): void {
    const link = this.link;
    this.link = null;
    link?.close();
  }
}
