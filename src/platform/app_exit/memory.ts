// An exit layer that only counts the asks: the browser build has no app to close, and tests
// check the count.
import type { AppExit } from './types';

export class RecordedAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }
}
