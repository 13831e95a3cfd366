// Tile badges from a product's tags: promotions first, then fit advice, each at most once.

/** Tag → badge, matched whole and ignoring case; the first matching entry wins. */
const TAG_BADGES: readonly (readonly [tag: string, badge: string])[] = [
  ['New', 'NEW'],
  ['new', 'NEW'],
  ['Badge-top-left:RESTOCKED', 'RESTOCKED'],
  ['Badge-top-left:RESTOCKED*', 'RESTOCKED'],
  ['Badge-top-left:new-to-sale', 'NEW TO SALE'],
  ['petite-sizing-available', 'PETITE SIZING'],
  ['badge-down:Petite-Sizing-Available', 'PETITE SIZING'],
  ['Badge-bottom-right:New-and-improved-fit', 'IMPROVED FIT'],
  ['Badge-bottom-right: Improved-fit', 'IMPROVED FIT'],
  ['badge-down:new-and-improved-fit', 'IMPROVED FIT'],
  ['leathertoe-essleather-court-size-down', 'SIZE DOWN'],
  ['size-down', 'SIZE DOWN'],
  ['low-runner-true-to-size', 'TRUE TO SIZE'],
  ['true-to-size', 'TRUE TO SIZE'],
  ['size-up-app', 'SIZE UP'],
  ['size-up', 'SIZE UP'],
];

const PROMOTION_BADGES = ['NEW', 'RESTOCKED', 'NEW TO SALE'] as const;

/** Fit advice, drawn dark on light grey (promotions are light on black). */
export const FIT_BADGES: readonly string[] = [
  'PETITE SIZING',
  'IMPROVED FIT',
  'SIZE DOWN',
  'TRUE TO SIZE',
  'SIZE UP',
];

const BADGE_BY_TAG = new Map<string, string>();
for (const [tag, badge] of TAG_BADGES) {
  const key = tag.toLowerCase();
  if (!BADGE_BY_TAG.has(key)) BADGE_BY_TAG.set(key, badge);
}

const DISPLAY_ORDER: readonly string[] = [...PROMOTION_BADGES, ...FIT_BADGES];

/** The badges the tags earn, in display order, each once; other tags are ignored. */
export function filterAndOrderBadges(tags: readonly string[]): string[] {
  const earned = new Set<string>();
  for (const tag of tags) {
    const badge = BADGE_BY_TAG.get(tag.toLowerCase());
    if (badge) earned.add(badge);
  }
  return DISPLAY_ORDER.filter((b) => earned.has(b));
}

export const isFitBadge = (badge: string): boolean => FIT_BADGES.includes(badge);
