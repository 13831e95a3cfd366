// The key of the menu sheet's nested router, kept for the whole run: the sheet's container stores
// it after its first frame so other screens can reach that router.
import { Notifier, notifierProvider } from '@/state';

export class EmptyMenuKey extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  /** Replaces the key (each time the sheet's container is shown again). */
  setKey(key: string | null): void {
    this.state = key;
  }
}

export const emptyMenuKeyProvider = notifierProvider(
  'emptyMenuKeyProvider',
  () => new EmptyMenuKey(),
  {
    keepAlive: true,
  },
);
