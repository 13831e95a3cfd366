// The editorial prototype's decisions: which definition shows, where the sample images come
// from, and how large a featured card is drawn for the pager's position.
import { Easing } from 'react-native';

import type { SummaryPageDefinitionModel, SummaryPageModel } from '@/app/models/summary_page_info';
import { Env } from '@/config/env';
import { storeAddress } from '@/config/store_address';

/** The live definition, or the draft while previewing; none before a page is loaded. */
export function shownDefinition(
  page: SummaryPageModel | null,
  preview: boolean,
): SummaryPageDefinitionModel | null {
  if (!page) return null;
  return preview ? (page.draftDefinition ?? null) : page.liveDefinition;
}

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The card's scale: ease-in-out of 1 − 0.3 per page away, clamped to 0..1 (1 without a page). */
export function cardScale(page: number | null, index: number): number {
  if (page === null || !Number.isFinite(page)) return easeInOut(1);
  const v = Math.min(1, Math.max(0, 1 - Math.abs(page - index) * 0.3));
  return easeInOut(v);
}

export const CARD_BOX = { width: 400, height: 500 } as const;

// Drawn by the store's image route, so the prototype needs nothing from outside the store.
const imageAddress = (name: string, bg: string, label: string) =>
  `${storeAddress(Env.STORE_URL).origin}/images/${name}.svg?bg=${bg}&label=${encodeURIComponent(label)}`;

export interface SampleCard {
  readonly image: string;
  readonly title: string;
  readonly description: string;
}

export function sampleCards(): readonly SampleCard[] {
  return [
    ['Beautiful Landscape', 'A stunning view of nature at its finest', '6b8e23'],
    ['Urban Architecture', 'Modern city buildings reaching for the sky', '708090'],
    ['Serene Waters', 'Peaceful lake reflecting the surrounding beauty', '4682b4'],
    ['Mountain Peak', 'Majestic mountains touching the clouds', '8b7d6b'],
  ].map(([title, description, bg], i) => ({
    image: imageAddress(`sample-${i + 1}`, bg!, title!),
    title: title!,
    description: description!,
  }));
}

export function textureImage(): string {
  return imageAddress('texture', 'ffffff', '');
}
