// The menu sheet over a product list. Its repeated-tap counter is declared here: the root screen
// adds 1 on each tap of the categories tab while that tab is already showing, and every sheet
// toggles on each change.
import { Notifier, notifierProvider } from '@/state';

export class TabEventCounter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

export const tabEventProvider = notifierProvider('tabEventProvider', () => new TabEventCounter(), {
  keepAlive: true,
});
