// The offer orange of cards, headers and the banner, with the tints drawn from it.
export const OFFER_ORANGE = 'rgb(255, 128, 92)';
export const OFFER_TINT = 'rgba(255, 128, 92, 0.16)';
export const DIMMED = 'rgba(2, 3, 40, 0.85)';
