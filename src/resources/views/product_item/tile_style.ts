// Colours the tile draws with.
export const TILE_GREY = 'rgb(118, 118, 118)';
export const FIT_BADGE_BACKGROUND = 'rgb(242, 242, 242)';
