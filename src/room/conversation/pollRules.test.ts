/*
 * Follows a poll card's rules from the kept choice, through ticking, to the answers and button
 * shown. The state is passed in and new lists come back, so the cases can share `answers`.
 */
import { initialPollState, pollAnswers, pollButton, shownAnswers, toggleAnswer } from './pollRules';

const answers = [{ value: 'A' }, { value: 'B' }, { value: 'C' }];

describe('poll rules', () => {
  // The numeric id is looked up as the text key "501". An empty list is still a kept choice, so it
  // counts as submitted.
  it.each([
    ['nothing kept', {}, { chosen: [], submitted: false }],
    ['a kept choice', { 501: ['C', 'A'] }, { chosen: ['C', 'A'], submitted: true }],
    ['an empty kept choice', { 501: [] }, { chosen: [], submitted: true }],
    ['another poll kept', { 502: ['A'] }, { chosen: [], submitted: false }],
  ])('starts from %s', (_case, polls, state) => {
    expect(initialPollState(polls, 501)).toEqual(state);
  });

  it('ticks in order and unticks every equal value', () => {
    // Each step toggles the last list seen, starting from an empty one; the second 'B' takes the
    // first away.
    const steps = ['B', 'A', 'B', 'C'].reduce<string[][]>(
      (seen, value) => [...seen, toggleAnswer(seen[seen.length - 1] ?? [], value)],
      [],
    );
    expect(steps).toEqual([['B'], ['B', 'A'], ['A'], ['A', 'C']]);
    expect(toggleAnswer(['A', 'B', 'A'], 'A')).toEqual(['B']);
  });

  // Once submitted, the poll's own order wins over the ticking order: C then A is shown as A, C.
  it.each([
    [{ chosen: [], submitted: false }, ['A', 'B', 'C'], undefined],
    [{ chosen: ['C', 'A'], submitted: false }, ['A', 'B', 'C'], 'Submit'],
    [{ chosen: ['C', 'A'], submitted: true }, ['A', 'C'], 'Edit'],
    [{ chosen: [], submitted: true }, [], 'Edit'],
  ])('%j shows %j and the button %p', (state, shown, button) => {
    expect(shownAnswers(answers, state).map((a) => a.value)).toEqual(shown);
    expect(pollButton(state)).toBe(button);
  });

  it('keeps only answers with a text value', () => {
    // The test is on type, not truthiness: an empty text stays, while null needs its own check
    // because its `typeof` is 'object'.
    expect(pollAnswers([{ value: 'A' }, { value: 3 }, null, 'B', { value: '' }])).toEqual([
      { value: 'A' },
      { value: '' },
    ]);
    expect(pollAnswers(undefined)).toEqual([]);
  });
});
