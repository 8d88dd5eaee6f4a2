export type CountdownParts = { hours: number; minutes: number; seconds: number };

// Hours are not folded into days: 26 hours stay 26. Fractions and negatives show as whole, non-negative seconds.
export const countdownParts = (remaining: number): CountdownParts => {
  const total = Math.max(0, Math.floor(remaining));
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
};
