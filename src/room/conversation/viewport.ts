export type Rect = { rectTop: number; rectBottom: number; rectWidth: number };

export const EMPTY_RECT: Rect = { rectTop: 0, rectBottom: 0, rectWidth: 0 };

export const DEFAULT_DELAY_MS = 100;

// Whether a view lies wholly within the window; `rectWidth` is its right edge. A view never
// measured (all zero) is not visible.
export const isInViewPort = (rect: Rect, window: { width: number; height: number }): boolean =>
  rect.rectBottom !== 0 &&
  rect.rectTop >= 0 &&
  rect.rectBottom <= window.height &&
  rect.rectWidth > 0 &&
  rect.rectWidth <= window.width;

// The rectangle stored from a measurement of the view's place on the page.
export const rectOf = (pageX: number, pageY: number, width: number, height: number): Rect => ({
  rectTop: pageY,
  rectBottom: pageY + height,
  rectWidth: pageX + width,
});
