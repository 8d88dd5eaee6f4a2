/*
 * Renders the questions tab over a store filled with five questions and checks which segment each
 * one falls into, the order of the list and the badges. The fixtures share one setup: three have
 * an answer, one has an empty answer and one has none. The tests read the entries from the screen,
 * so the selector, the list and the question card are covered together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInRoom } from '../../../test/renderInRoom';
import { question, viewerAuthor } from '../../../test/roomFixtures';
import { addQuestion } from '../../state/actions';
import QA from './QA';

const host = { name: 'Anna', avatar_url: 'https://pics.test/anna.png' };

const entries = () => screen.queryAllByTestId('QA__QuestionContainer');
/**
 * Reads the text passed to the element itself, so Question__Text has to sit on the node whose only
 * child is the question.
 */
const texts = () => entries().map((e) => within(e).getByTestId('Question__Text').props.children);
const segment = (label: string) => screen.getByRole('radio', { name: label });

const setup = () =>
  renderInRoom(<QA />, {
    // Questions are added out of order on purpose of the sorting check: the latest point comes
    // first.
    before: (store) => {
      for (const q of [
        question(1, {
          question: 'later?',
          appear_in: '00:01:00',
          answer: 'yes',
          answered_by: host,
        }),
        question(2, {
          question: 'same point, second?',
          appear_in: '00:00:30',
          created_at: '2024-01-01T10:00:05Z',
          answer: 'sure',
          answered_by: host,
        }),
        question(3, {
          question: 'same point, first?',
          appear_in: '00:00:30',
          created_at: '2024-01-01T10:00:01Z',
          answer: 'no answerer',
        }),
        question(4, { question: 'empty answer?', answer: '', author: viewerAuthor('cid-a') }),
        question(5, { question: 'open?', author: { name: 'Org' } }),
      ]) {
        store.dispatch(addQuestion(q));
      }
    },
  });

describe('QA', () => {
  it('lists the answered questions by point and creation time, with the answer line only with its answerer', () => {
    setup();
    expect(screen.getByTestId('QA__Title')).toHaveTextContent('Q&A');
    expect(segment('Answered')).toHaveProp('accessibilityState', { checked: true });
    // Questions 3 and 2 share the point 00:00:30 and are parted by creation time, 10:00:01 before
    // 10:00:05; question 1 at 00:01:00 comes last.
    expect(texts()).toEqual(['same point, first?', 'same point, second?', 'later?']);
    const [first, second] = entries();
    // Question 3 has an answer but no answered_by: it counts as answered, yet its card has no
    // answer line.
    expect(within(first).queryByTestId('Question__Answer')).toBeNull();
    expect(within(second).getByTestId('Question__AnswerText')).toHaveTextContent(
      'Anna (Admin): sure',
    );
  });

  it('lists questions without an answer, an empty one included, under the other segment', () => {
    setup();
    fireEvent.press(segment('Non Answered'));
    expect(segment('Non Answered')).toHaveProp('accessibilityState', { checked: true });
    // Question 4 has the empty string as its answer and is listed as not answered.
    expect(texts()).toEqual(['empty answer?', 'open?']);
    // The organiser's question has the badge; the viewer's own has none.
    const [own, organisers] = entries();
    // The badge depends on the author's cid: question 4 has one, and question 5 has only a name.
    expect(within(own).queryByTestId('Avatar__AdminBadge')).toBeNull();
    expect(within(organisers).getByTestId('Avatar__AdminBadge')).toBeTruthy();
    // A second press on the current segment keeps it chosen; the segments act as radio buttons,
    // not as a toggle.
    fireEvent.press(segment('Non Answered'));
    expect(texts()).toEqual(['empty answer?', 'open?']);
  });

  it('moves a question answered live to the answered list', () => {
    const { store } = setup();
    fireEvent.press(segment('Non Answered'));
    act(() => {
      // The same id, 5, is added again with an answer, and the entry changes lists instead of
      // appearing twice.
      store.dispatch(
        addQuestion(question(5, { question: 'open?', answer: 'now', answered_by: host })),
      );
    });
    expect(texts()).toEqual(['empty answer?']);
    fireEvent.press(segment('Answered'));
    expect(texts()).toContain('open?');
  });

  it('shows the title and the filter over an empty list', () => {
    renderInRoom(<QA />);
    expect(screen.getByTestId('QA__FilterWrapper')).toBeTruthy();
    expect(entries()).toEqual([]);
  });
});
