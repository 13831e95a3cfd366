// The fit advice for a product, from the first of its tags that names one (letter case counts).
import { SizingInfoMessage } from '@/app/models/sizing_info_message';
import { Notifier, notifierFamily } from '@/state';

const MESSAGES: ReadonlyMap<string, string> = new Map([
  ['petite-sizing-available', 'Petite sizing available'],
  ['badge-down:Petite-Sizing-Available', 'Petite sizing available'],
  ['size-down', 'Fits big, if unsure select next size down'],
  ['true-to-size', 'Fits true to size, select your normal size'],
  ['size-up', 'Fits small, if unsure select next size up'],
  ['leg-lengths-available', 'Leg lengths available'],
]);

export class SizingInfoMessageService extends Notifier<SizingInfoMessage | null> {
  constructor(readonly tags: readonly string[]) {
    super();
  }

  build(): SizingInfoMessage | null {
    for (const tag of this.tags) {
      const message = MESSAGES.get(tag);
      if (message !== undefined) return new SizingInfoMessage({ message });
    }
    return null;
  }
}

/** Keyed by the product's tag list itself (by identity): pass `product.tags`. */
export const sizingInfoMessageServiceProvider = notifierFamily(
  'sizingInfoMessageServiceProvider',
  (tags: readonly string[]) => new SizingInfoMessageService(tags),
);
