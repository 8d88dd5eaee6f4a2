/** The join codes and e-mail addresses as printed at start (and listed in the README). */
export const CODES: [string, string][] = [
  [
    'countdown',
    'live webinar that starts 30 s after it is first fetched (countdown, then the room)',
  ],
  ['live', 'live webinar under way (joined at about 1:00; live events keep coming)'],
  ['live-2', 'a second viewer in the same room as "live"'],
  ['live-quiet', 'a viewer in the "live" room whom the hosts never write to (opens on the chat)'],
  ['live-no-video', 'a quiet viewer in the "live" room whose session has no video_id'],
  ['private', 'live, in French, private chat and Q&A, no attendees or files tab'],
  ['over', 'live webinar that is over (finish window)'],
  ['portrait', 'live webinar with a portrait video (joined at about 0:20)'],
  ['long', 'live, a session of 2 h 10 min (video.duration 7800) joined at 1:00, no live events'],
  ['replay', 'replay with playback controls'],
  ['replay-locked', 'replay without controls, offers always shown, starts at 0:30'],
  ['many@example.com', 'three registrations: finished (replay), ongoing, scheduled'],
  ['one@example.com', 'one registration (live, joined at once)'],
];

/**
 * Builds one string: a heading, then a line for each entry of CODES in array order, joined by
 * newlines with none at the end, so the caller adds the last one if it needs it.
 */
export function joinCodes(): string {
  const w = Math.max(...CODES.map(([c]) => c.length));
  return ['Join codes:', ...CODES.map(([c, what]) => `  ${c.padEnd(w)}  ${what}`)].join('\n');
}
