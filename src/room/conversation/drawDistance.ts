// How far beyond what the viewer sees the feed's list draws rows. A list that opens at its end puts
// all of that distance above the window and would draw it in one task (on the web about ten cards,
// hundreds of milliseconds on a slow phone), so it draws the window alone first and the distance
// grows a step per task once the list has loaded.
export const DRAW_STEP = 50;

export const drawSteps = (full: number): number => Math.ceil(full / DRAW_STEP);

export const drawDistanceAt = (step: number, full: number): number =>
  Math.min(full, step * DRAW_STEP);
