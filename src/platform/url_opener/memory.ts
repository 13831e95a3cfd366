// An opener for tests: records the addresses it was given and takes each of them.
import type { UrlOpener } from './types';

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
