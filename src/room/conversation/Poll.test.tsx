/*
 * Drives the poll card through the screen and checks three results together: the rows shown, the
 * visitor's stored answers and the tracking request that reaches the fake client. Each test gets
 * new services, joins a session to load earlier answers and only then renders, because the card
 * reads those answers when it is mounted. The helpers read rows by accessibility label, so lists
 * come back in screen order and not in the order of ticking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeApi } from '../../../test/fakeApi';
import { renderInRoom } from '../../../test/renderInRoom';
import { fakeServices } from '../../../test/services';
import { makeSession } from '../../../test/sessions';
import type { Services } from '../../ui/services';
import Poll from './Poll';

const data = {
  question: 'How did you hear about us?',
  answers: [{ value: 'Newsletter' }, { value: 'A friend' }, { value: 'Search' }],
  cta_id: 501,
};

const rows = () =>
  screen.queryAllByTestId('Poll__Answer').map((row) => row.props.accessibilityLabel);
const ticked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel);
const tap = (value: string) => fireEvent.press(screen.getByRole('checkbox', { name: value }));
/**
 * Gives the name of the button on screen, or undefined when there is neither, which the tests use
 * for an untouched poll.
 */
const button = () =>
  ['Submit', 'Edit'].find((name) => screen.queryByTestId(`Poll__${name}Button`) !== null);

let services: Services;
// The fake services' client records what it was sent.
const fake = (s: Services) => s.api as unknown as FakeApi;
/**
 * The spy lets the real method run, so one submit can be checked both as a call and as a request.
 */
let answered: jest.SpyInstance;

beforeEach(() => {
  services = fakeServices();
  // Gives the tracking request an empty successful reply.
  fake(services).routes['POST /meeting/viewers/track'] = () => ({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answered = jest.spyOn(services.visitor, 'trackAnswerPoll');
});
afterEach(() => {
  // The session opened by join is closed before the mocks are restored, so nothing of it runs on
  // into the next test.
  services.visitor.cleanSession();
  jest.restoreAllMocks();
});

const show = () => renderInRoom(<Poll id={501} data={data} />, { services });

// The visitor takes the viewer's earlier answers from the session, as when it is joined.
const join = (session_polls = makeSession().session_polls) => {
  // Only the earlier answers vary between tests; the locale is fixed because the assertions look
  // for English labels.
  const session = makeSession({
    is_replay: true,
    session_polls,
    webinar: { ...makeSession().webinar, locale: 'en' },
  });
  act(() => services.visitor.init(session, () => undefined));
};

describe('Poll', () => {
  it('ticks in order, submits, keeps the choice with the visitor and edits again', () => {
    join();
    show();
    expect(screen.getByTestId('Poll__Title')).toHaveTextContent('SHARED A POLL');
    expect(rows()).toEqual(['Newsletter', 'A friend', 'Search']);
    expect(button()).toBeUndefined();

    // Newsletter is ticked and then unticked, which leaves Search and A friend, chosen in that
    // order.
    tap('Search');
    tap('Newsletter');
    tap('A friend');
    tap('Newsletter');
    // Screen order, as the poll lists its answers; the stored choice below keeps the order of
    // ticking, Search first.
    expect(ticked()).toEqual(['A friend', 'Search']);
    expect(button()).toBe('Submit');
    fireEvent.press(screen.getByRole('button', { name: 'Submit your answers' }));

    expect(services.visitor.polls).toEqual({ 501: ['Search', 'A friend'] });
    // The card's id is passed twice, as the message and as the call to action, and the request
    // body below carries 501 in both places.
    expect(answered.mock.calls).toEqual([[501, 501, ['Search', 'A friend']]]);
    const reports = fake(services).requests.map(({ body }) => (body as { event: object }).event);
    expect(reports).toContainEqual(
      expect.objectContaining({
        type: 'answer_poll',
        message_id: 501,
        cta_id: 501,
        poll_answers: ['Search', 'A friend'],
      }),
    );
    // Once submitted, the card leaves out the answers that were not chosen.
    expect(rows()).toEqual(['A friend', 'Search']);
    expect(button()).toBe('Edit');

    // Submitted: tapping an answer changes nothing.
    tap('Search');
    expect(ticked()).toEqual(['A friend', 'Search']);

    fireEvent.press(screen.getByRole('button', { name: 'Edit your answers' }));
    // Editing brings back all three rows with the earlier ticks, and by itself sends nothing.
    expect(rows()).toEqual(['Newsletter', 'A friend', 'Search']);
    expect(ticked()).toEqual(['A friend', 'Search']);
    expect(answered).toHaveBeenCalledTimes(1);
    tap('Search');
    fireEvent.press(screen.getByRole('button', { name: 'Submit your answers' }));
    // Unticking Search and submitting again sends the whole remaining choice, not the difference,
    // and replaces the stored one.
    expect(answered.mock.calls[1]).toEqual([501, 501, ['A friend']]);
    expect(services.visitor.polls[501]).toEqual(['A friend']);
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
    // An entry counts only when its cta_id is 501 and it is marked performed. A performed entry
    // with no answers still restores as submitted, so it shows no rows but has the Edit button.
    join(polls);
    show();
    expect(rows()).toEqual(shown);
    expect(button()).toBe(shownButton);
  });

  it('shows a poll submitted in this session as submitted when its card is made again', () => {
    join();
    const first = show();
    tap('A friend');
    fireEvent.press(screen.getByRole('button', { name: 'Submit your answers' }));
    first.unmount();
    show();
    expect(rows()).toEqual(['A friend']);
    expect(button()).toBe('Edit');
    // Ticks that were never submitted are gone with their card.
    fireEvent.press(screen.getByRole('button', { name: 'Edit your answers' }));
    // This tick lives only in the card's state, so after the unmount the new card shows the
    // submitted answer alone.
    tap('Search');
    screen.unmount();
    show();
    expect(rows()).toEqual(['A friend']);
  });
});
