export type PollAnswer = { value: string };
export type PollState = { chosen: string[]; submitted: boolean };
export type PollButton = 'Edit' | 'Submit' | undefined;

// A poll card starts from what the visitor keeps for it: submitted with the kept choice (even an
// empty one), or fresh.
export const initialPollState = (
  polls: Record<string, string[]>,
  id: string | number,
): PollState => {
  const kept = Object.prototype.hasOwnProperty.call(polls, String(id))
    ? polls[String(id)]
    : undefined;
  return kept ? { chosen: kept.slice(), submitted: true } : { chosen: [], submitted: false };
};

// Ticking a chosen answer unticks it; any other is added at the end, so the list keeps the order
// in which the viewer ticked.
export const toggleAnswer = (chosen: readonly string[], value: string): string[] =>
  chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];

export const shownAnswers = (answers: readonly PollAnswer[], state: PollState): PollAnswer[] =>
  state.submitted ? answers.filter((a) => state.chosen.includes(a.value)) : answers.slice();

export const pollButton = (state: PollState): PollButton => {
  if (state.submitted) return 'Edit';
  return state.chosen.length > 0 ? 'Submit' : undefined;
};

// The answers of a poll item that can be shown: records with a text value.
export const pollAnswers = (answers: unknown): PollAnswer[] =>
  Array.isArray(answers)
    ? answers.filter(
        (a): a is PollAnswer =>
          typeof a === 'object' && a !== null && typeof (a as PollAnswer).value === 'string',
      )
    : [];
