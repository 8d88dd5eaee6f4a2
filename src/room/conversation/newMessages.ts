// The count of the new-messages pill: items that came while the viewer was away from the end.
// Reaching the end, by hand or by the pill, clears it.
export const countAfterGrowth = (
  count: number,
  growth: { before: number; after: number; scrolledAway: boolean },
): number => {
  if (!growth.scrolledAway) return 0;
  return growth.after > growth.before ? count + growth.after - growth.before : count;
};

// Screen readers hear the pill as it appears, not at every item after.
export const announcesPill = (before: number, after: number): boolean => before === 0 && after > 0;
