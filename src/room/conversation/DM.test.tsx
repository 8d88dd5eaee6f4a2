/*
 * Draws the private conversation in a room whose store already holds one message, then drives the
 * reply field and reads the result from the screen, the store and the recorded requests. The
 * request is a mock promise that each test settles itself, so a case can choose whether the answer
 * comes before a live frame, after the conversation has changed, or not at all. The spies on the
 * request, the console and the room context are undone after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { switchableNetwork } from '../../../test/offline';
import { renderInRoom } from '../../../test/renderInRoom';
import { viewerAuthor } from '../../../test/roomFixtures';
import { fakeServices } from '../../../test/services';
import { Turns } from '../../base/turns';
import { RequestFailure } from '../../core/api';
import { addDirectMessage } from '../../state/actions';
import * as room from '../WebinarContext';
import DM from './DM';

const field = () => screen.getByTestId('DM__StyledInput');
const rows = () => screen.queryAllByTestId('DM__Message');
/**
 * This author has a cid, so its rows carry no badge: `DM` gives the badge to authors without one.
 */
const own = viewerAuthor('cid-a');

// The reply request, settled by the test.
const setup = (locale = 'en') => {
  const services = fakeServices();
  const network = switchableNetwork(services);
  services.translator.locale = locale;
  // Does nothing until a reply is posted; each post then swaps in its own pair, so only the latest
  // request can be settled.
  let settle = { ok: (_answer: unknown) => undefined as void, fail: () => undefined as void };
  const post = jest.spyOn(services.api, 'post').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = {
          ok: (answer) => resolve(answer as Record<string, unknown>),
          fail: () => reject(new RequestFailure('network', 'POST request failed: offline')),
        };
      }),
  );
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The room's conversation openings: the test ends one as a quit or a switch would.
  const openings = new Turns();
  // Begun before the first drawing, so a reply sent by a test belongs to an opening that is still
  // current.
  openings.begin();
  jest.spyOn(room, 'useWebinarContext').mockReturnValue({
    conversationTurn: () => openings.current(),
  } as Partial<room.WebinarContextValue> as room.WebinarContextValue);
  const view = renderInRoom(<DM />, {
    services,
    // In the store before the first drawing. This message is the first of the two rows the later
    // tests count, and its author has no cid.
    before: (store) => {
      store.dispatch(
        addDirectMessage(
          { id: 1, message: 'See https://example.com', author: { name: 'Anna' } },
          true,
        ),
      );
    },
  });
  // `settle` is handed out as a getter because the pair is replaced at every post; a copy taken
  // here would stay the one that does nothing.
  return { ...view, post, log, openings, network, settle: () => settle };
};

afterEach(() => jest.restoreAllMocks());

describe('DM', () => {
  it('lists the conversation with links, the organisers with the badge', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(addDirectMessage({ id: 2, message: 'thanks', author: own }));
    });
    expect(screen.getByTestId('DM__Title')).toHaveTextContent('DM');
    const [host, mine] = rows();
    expect(within(host).getByTestId('Avatar__AdminBadge')).toBeTruthy();
    expect(within(host).getByTestId('BodyHtml__Link')).toHaveTextContent('https://example.com');
    expect(within(mine).queryByTestId('Avatar__AdminBadge')).toBeNull();
  });

  it('sends the reply as typed, an empty one too, and empties the field at once', () => {
    const { post } = setup('fr');
    // The placeholder stays English under the French locale, while the accessibility label is
    // translated.
    expect(field()).toHaveProp('placeholder', 'Type your reply');
    expect(screen.getByLabelText('Votre réponse')).toBe(field());
    fireEvent.changeText(field(), 'Merci');
    fireEvent(field(), 'submitEditing');
    expect(field()).toHaveProp('value', '');
    // Sent while the first request is still unanswered: an open request does not block the next
    // reply.
    fireEvent(field(), 'submitEditing');
    expect(post.mock.calls).toEqual([
      ['/meeting/direct_messages', { cid: 'cid-a', message: { message: 'Merci' } }],
      ['/meeting/direct_messages', { cid: 'cid-a', message: { message: '' } }],
    ]);
  });

  it.each(['answer', 'live frame'])('lists a reply once when the %s comes first', async (first) => {
    const { store, settle } = setup();
    const reply = { id: 9, message: 'ok', author: own };
    const frame = () => store.dispatch(addDirectMessage(reply));
    fireEvent.changeText(field(), 'ok');
    fireEvent(field(), 'submitEditing');
    await act(async () => {
      if (first === 'live frame') frame();
      settle().ok({ message: reply });
    });
    act(() => {
      // Runs in both cases, so the reply arrives twice when the answer is first and three times
      // when the frame is. Either way the seeded row and one reply make two.
      frame();
    });
    expect(rows()).toHaveLength(2);
    expect(store.getState().direct_messages.unreadedCount).toBe(0);
  });

  it('tells the viewer a reply failed and puts its text back', async () => {
    const { settle, log } = setup();
    fireEvent.changeText(field(), 'Are slides shared?');
    fireEvent(field(), 'submitEditing');
    await act(async () => settle().fail());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Not sent. Check your connection and try again.',
    );
    // Submitting had emptied the field, so this text can only have come from the failure path.
    expect(field()).toHaveProp('value', 'Are slides shared?');
    expect(log).toHaveBeenCalledWith('error', expect.any(RequestFailure));
    // Any edit takes the error away, before the reply is sent again.
    fireEvent.changeText(field(), 'Are slides shared??');
    expect(screen.queryByTestId('DM__Error')).toBeNull();
  });

  it('counts a failure when the answer holds no message', async () => {
    const { settle, store } = setup();
    fireEvent.changeText(field(), 'hi');
    fireEvent(field(), 'submitEditing');
    // The request itself succeeds here, but an answer without a usable message ends in the same
    // error as a lost connection, and the store keeps just the seeded message.
    await act(async () => settle().ok({ message: { message: 'no id' } }));
    expect(screen.getByTestId('DM__Error')).toBeTruthy();
    expect(store.getState().direct_messages.data).toHaveLength(1);
  });

  it.each(['answer', 'failure'])(
    'drops the %s of a reply sent in a conversation opening that has since closed',
    async (outcome) => {
      const { settle, store, openings } = setup();
      fireEvent.changeText(field(), 'late');
      fireEvent(field(), 'submitEditing');
      // The viewer quit, or joined another session, before the answer came.
      openings.end();
      // A new opening is current by the time the answer lands, so asking whether some conversation
      // is open would not be enough: the reply must be matched to the opening it was sent in.
      openings.begin();
      await act(async () => {
        if (outcome === 'answer') settle().ok({ message: { id: 9, message: 'late', author: own } });
        else settle().fail();
      });
      expect(store.getState().direct_messages.data.map((m) => m.id)).toEqual([1]);
      expect(screen.queryByTestId('DM__Error')).toBeNull();
      // The failed text is not put back either, since the field now serves another conversation.
      expect(field()).toHaveProp('value', '');
    },
  );

  it('holds a reply written offline under the field and sends it once when both are back', async () => {
    const { post, network, settle } = setup();
    act(() => network.goOffline());
    fireEvent.changeText(field(), 'Later then');
    fireEvent(field(), 'submitEditing');
    // The outbox took the text, so `submit` returned before it reached the request.
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('DM__Pending')).toHaveTextContent(/Later then/);
    act(() => network.networkBack());
    await act(async () => network.connectionBack());
    // Settling works only because the held reply was posted in the step before; without a post
    // this call would do nothing and the pending text would stay.
    await act(async () => settle().ok({ message: { id: 9, message: 'Later then', author: own } }));
    expect(post.mock.calls).toEqual([
      ['/meeting/direct_messages', { cid: 'cid-a', message: { message: 'Later then' } }],
    ]);
    expect(screen.queryByTestId('DM__Pending')).toBeNull();
    expect(rows()).toHaveLength(2);
  });
});
