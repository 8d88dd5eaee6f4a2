import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInRoom } from '../../../test/renderInRoom';
import { makeSession } from '../../../test/sessions';
import { api } from '../../core/api';
import { visitor } from '../../session/visitor';
import { pushRegistration } from '../../session/push';
import Poll from './Poll';

const data = {
  question: 'How did you hear about us?',
  answers: [{ value: 'Newsletter' }, { value: 'A friend' }, { value: 'Search' }],
  cta_id: 501,
};

const rows = () =>
  screen.queryAllByTestId('Poll__Answer').map((row) => row.props.accessibilityLabel);
const ticked = () =>
  screen
    .queryAllByTestId('Poll__Answer')
    .filter((row) => row.props.accessibilityState.checked)
    .map((row) => row.props.accessibilityLabel);
const tap = (value: string) => fireEvent.press(screen.getByRole('checkbox', { name: value }));
const button = () =>
  ['Submit', 'Edit'].find((name) => screen.queryByTestId(`Poll__${name}Button`) !== null);

let answered: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(api, 'post').mockResolvedValue({});
  jest.spyOn(pushRegistration, 'init').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answered = jest.spyOn(visitor, 'trackAnswerPoll');
});
afterEach(() => {
  visitor.cleanSession();
  jest.restoreAllMocks();
});

// The visitor takes the viewer's earlier answers from the session, as when it is joined.
const join = (session_polls = makeSession().session_polls) => {
  const session = makeSession({
    is_replay: true,
    session_polls,
    webinar: { ...makeSession().webinar, locale: 'en' },
  });
  act(() => visitor.init(session, () => undefined));
};

describe('Poll', () => {
  it('ticks in order, submits, keeps the choice with the visitor and edits again', () => {
    join();
    renderInRoom(<Poll id={501} data={data} />);
    expect(screen.getByTestId('Poll__Title')).toHaveTextContent('SHARED A POLL');
    expect(rows()).toEqual(['Newsletter', 'A friend', 'Search']);
    expect(button()).toBeUndefined();

    tap('Search');
    tap('Newsletter');
    tap('A friend');
    tap('Newsletter');
    expect(ticked()).toEqual(['A friend', 'Search']);
    expect(button()).toBe('Submit');
    fireEvent.press(screen.getByRole('button', { name: 'Submit your answers' }));

    expect(visitor.polls).toEqual({ 501: ['Search', 'A friend'] });
    expect(answered.mock.calls).toEqual([[501, 501, ['Search', 'A friend']]]);
    const reports = jest
      .mocked(api.post)
      .mock.calls.map(([, body]) => (body as { event: object }).event);
    expect(reports).toContainEqual(
      expect.objectContaining({
        type: 'answer_poll',
        message_id: 501,
        cta_id: 501,
        poll_answers: ['Search', 'A friend'],
      }),
    );
    expect(rows()).toEqual(['A friend', 'Search']);
    expect(button()).toBe('Edit');

    // Submitted: tapping an answer changes nothing.
    tap('Search');
    expect(ticked()).toEqual(['A friend', 'Search']);

    fireEvent.press(screen.getByRole('button', { name: 'Change your answers' }));
    expect(rows()).toEqual(['Newsletter', 'A friend', 'Search']);
    expect(ticked()).toEqual(['A friend', 'Search']);
    expect(answered).toHaveBeenCalledTimes(1);
    tap('Search');
    fireEvent.press(screen.getByRole('button', { name: 'Submit your answers' }));
    expect(answered.mock.calls[1]).toEqual([501, 501, ['A friend']]);
    expect(visitor.polls[501]).toEqual(['A friend']);
  });

  it.each([
    [
      'answered',
      [{ cta_id: 501, performed: true, answers: ['Search', 'Newsletter'] }],
      ['Newsletter', 'Search'],
      'Edit',
    ],
    ['answered with nothing', [{ cta_id: 501, performed: true, answers: [] }], [], 'Edit'],
    [
      'not performed',
      [{ cta_id: 501, performed: false, answers: ['Search'] }],
      ['Newsletter', 'A friend', 'Search'],
      undefined,
    ],
    [
      'another poll answered',
      [{ cta_id: 777, performed: true, answers: ['Search'] }],
      ['Newsletter', 'A friend', 'Search'],
      undefined,
    ],
  ])('restores a poll %s in the session', (_case, polls, shown, shownButton) => {
    join(polls);
    renderInRoom(<Poll id={501} data={data} />);
    expect(rows()).toEqual(shown);
    expect(button()).toBe(shownButton);
  });

  it('shows a poll submitted in this session as submitted when its card is made again', () => {
    join();
    const first = renderInRoom(<Poll id={501} data={data} />);
    tap('A friend');
    fireEvent.press(screen.getByRole('button', { name: 'Submit your answers' }));
    first.unmount();
    renderInRoom(<Poll id={501} data={data} />);
    expect(rows()).toEqual(['A friend']);
    expect(button()).toBe('Edit');
    // Ticks that were never submitted are gone with their card.
    fireEvent.press(screen.getByRole('button', { name: 'Change your answers' }));
    tap('Search');
    screen.unmount();
    renderInRoom(<Poll id={501} data={data} />);
    expect(rows()).toEqual(['A friend']);
  });
});
