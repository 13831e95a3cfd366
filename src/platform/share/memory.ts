// A share sheet for tests: records the links it was given.
import type { Share } from './types';

export class RecordingShare implements Share {
  readonly links: string[] = [];

  async shareLink(url: string): Promise<void> {
    this.links.push(url);
  }
}
