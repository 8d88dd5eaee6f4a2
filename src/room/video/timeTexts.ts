const parts = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  return {
    hours: Math.floor(whole / 3600),
    minutes: Math.floor((whole % 3600) / 60),
    seconds: whole % 60,
  };
};

const two = (n: number) => String(n).padStart(2, '0');

// The playback controls' position: hours always, 0:05:09.
export const positionText = (seconds: number): string => {
  const p = parts(seconds);
  return `${p.hours}:${two(p.minutes)}:${two(p.seconds)}`;
};

// The live badge's time since the start: hours only once there are any, 05:09 or 1:02:03.
export const elapsedText = (seconds: number): string => {
  const p = parts(seconds);
  const minutesAndSeconds = `${two(p.minutes)}:${two(p.seconds)}`;
  return p.hours > 0 ? `${p.hours}:${minutesAndSeconds}` : minutesAndSeconds;
};

export const hoursOf = (seconds: number): number => parts(seconds).hours;
