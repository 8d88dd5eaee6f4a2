/*
 * Checks the chat form from typing to the request it sends: the two modes, failures, and what
 * happens to text submitted while offline. The API's send is replaced by a promise that the test
 * resolves or rejects itself, so the moments before and after an answer can be looked at
 * separately. A switchable network stands beside it for the offline cases. Most tests start from
 * setup; those needing another session or a real API client build their own services.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { switchableNetwork } from '../../../test/offline';
import { renderInRoom } from '../../../test/renderInRoom';
import { fakeServices } from '../../../test/services';
import { createApi, RequestFailure } from '../../core/api';
import type { Services } from '../../ui/services';
import MessageForm from './MessageForm';

/**
 * Looks the field up again on each call, which matters where a test takes the form away and brings
 * it back.
 */
const field = () => screen.getByTestId('MessageForm__Input');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');

// A request the test settles by hand.
const pendingPost = (api: Services['api']) => {
  // Starts with functions that do nothing, so settling before any send is harmless. Each send
  // overwrites it, so only the latest request can be settled.
  let settle: { ok: () => void; fail: () => void } = { ok: () => undefined, fail: () => undefined };
  const post = jest.spyOn(api, 'send').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // The functions are kept for later instead of being called, which leaves the request open
        // until the test decides.
        settle = {
          ok: () => resolve(),
          fail: () => reject(new RequestFailure('network', 'POST request failed: offline')),
        };
      }),
  );
  // Handed out as a getter because the variable is replaced on every send; returning its value
  // here would keep the idle functions for good.
  return { post, settle: () => settle };
};

/**
 * The network switch and the send spy are put on the services before rendering, so the form meets
 * both from its first draw. Console output is silenced and recorded at the same time.
 */
const setup = () => {
  const services = fakeServices();
  const network = switchableNetwork(services);
  const { post, settle } = pendingPost(services.api);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const room = renderInRoom(<MessageForm isVertical={false} darkScheme={false} />, {
    services,
    session: { cid: 'cid-a', video_id: 700 },
  });
  return { ...room, post, settle, log, network };
};

afterEach(() => jest.restoreAllMocks());

describe('MessageForm', () => {
  // The spaces around the text must reach the server untouched, so nothing trims it on the way.
  it('sends a chat message as typed, empties the field at once and adds nothing to the feed', async () => {
    const { post, store, settle } = setup();
    expect(field()).toHaveProp('placeholder', 'Type message and hit enter');
    expect(screen.getByLabelText('Chat message')).toBe(field());
    type('  hello  ');
    submit();
    expect(post.mock.calls).toEqual([
      ['/meeting/messages', { cid: 'cid-a', message: { video_id: 700, message: '  hello  ' } }],
    ]);
    // Checked while the request is still open: the field does not wait for the answer.
    expect(field()).toHaveProp('value', '');
    await act(async () => settle().ok());
    // The form adds no copy of its own to the feed, even after the server has accepted the
    // message.
    expect(store.getState().messages.data).toEqual([]);
    expect(screen.queryByTestId('MessageForm__Error')).toBeNull();
  });

  it('sends without video_id when the session has none', () => {
    const services = fakeServices();
    const { post } = pendingPost(services.api);
    renderInRoom(<MessageForm isVertical={false} darkScheme={false} />, {
      services,
      session: { cid: 'cid-a', video_id: undefined },
    });
    type('no video');
    submit();
    // The key must be absent altogether; calls are compared as a whole, so any video number sent
    // here would fail.
    expect(post.mock.calls).toEqual([
      ['/meeting/messages', { cid: 'cid-a', message: { message: 'no video' } }],
    ]);
    expect(field()).toHaveProp('value', '');
  });

  it('switches to questions and back, keeping the text', () => {
    const { post } = setup();
    type('Is it recorded?');
    // The switch shows the mode it leads to, not the current one: Q while writing a message, M
    // while asking a question.
    expect(screen.getByTestId('MessageForm__ModeSwitch')).toHaveTextContent('Q');
    fireEvent.press(screen.getByRole('button', { name: 'Switch to asking a question' }));
    expect(screen.getByTestId('MessageForm__ModeSwitch')).toHaveTextContent('M');
    expect(field()).toHaveProp('placeholder', 'Ask your question and hit enter');
    expect(field()).toHaveProp('value', 'Is it recorded?');
    expect(screen.getByLabelText('Your question')).toBe(field());
    // The mode decides both the path and the shape of the body: the text goes under question,
    // inside an object of the same name.
    submit();
    expect(post.mock.calls).toEqual([
      [
        '/meeting/questions',
        { cid: 'cid-a', question: { video_id: 700, question: 'Is it recorded?' } },
      ],
    ]);
    // The mode stays after sending.
    expect(screen.getByTestId('MessageForm__ModeSwitch')).toHaveTextContent('M');
    fireEvent.press(screen.getByRole('button', { name: 'Switch to writing a chat message' }));
    expect(screen.getByTestId('MessageForm__ModeSwitch')).toHaveTextContent('Q');
  });

  it('sends nothing for an empty field, and blanks as they are', () => {
    const { post } = setup();
    submit();
    expect(post).not.toHaveBeenCalled();
    // Only a field with no characters at all is ignored; three blanks count as text and go out
    // unchanged.
    type('   ');
    submit();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toEqual({
      cid: 'cid-a',
      message: { video_id: 700, message: '   ' },
    });
  });

  it('tells the viewer of a failed send and puts the text back', async () => {
    const { settle, log } = setup();
    type('lost words');
    submit();
    expect(field()).toHaveProp('value', '');
    // Rejects the open request inside act, so the form's updates are applied before the checks
    // that follow.
    await act(async () => settle().fail());
    expect(screen.getByTestId('MessageForm__Error')).toHaveTextContent(
      'Not sent. Check your connection and try again.',
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(field()).toHaveProp('value', 'lost words');
    // The failure is logged as the error object itself besides being shown to the viewer.
    expect(log).toHaveBeenCalledWith('error', expect.any(RequestFailure));
    // Typing again clears the notice.
    type('lost words!');
    expect(screen.queryByTestId('MessageForm__Error')).toBeNull();
  });

  // Restoring the failed text must not overwrite newer words. The first message is therefore not
  // put back, but its notice still appears.
  it('keeps what the viewer typed meanwhile when an earlier send fails', async () => {
    const { settle } = setup();
    type('first');
    submit();
    type('second, not sent yet');
    await act(async () => settle().fail());
    expect(field()).toHaveProp('value', 'second, not sent yet');
    expect(screen.getByTestId('MessageForm__Error')).toBeTruthy();
  });

  // A success without a body must not be taken for a failure, since the viewer would then get the
  // text back and send it twice. This case uses the real API client with a fake fetch, so the
  // handling of the response is covered too.
  it.each([204, 201])(
    'counts a %p without a body as sent: no notice, the text stays gone',
    async (status) => {
      const fetch = jest.fn(async () => new Response(null, { status }));
      const services = fakeServices({ api: createApi({ domain: 'http://meet.test', fetch }) });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      renderInRoom(<MessageForm isVertical={false} darkScheme={false} />, {
        services,
        session: { cid: 'cid-a', video_id: 700 },
      });
      type('sent once');
      submit();
      // An empty async act gives the promises behind the fake fetch time to finish.
      await act(async () => undefined);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('MessageForm__Error')).toBeNull();
      expect(field()).toHaveProp('value', '');
      expect(log).not.toHaveBeenCalledWith('error', expect.anything());
    },
  );

  it('puts a failed text back into the draft even when the chat was switched away meanwhile', async () => {
    const { settle, rerender } = setup();
    type('sent before the tab switch');
    submit();
    // Takes the form off the screen, so the failure arrives while no form is there to receive it.
    // The text has to be kept somewhere that outlives the component.
    rerender(<View />);
    await act(async () => settle().fail());
    // Called without an element it shows the form again, which must pick the restored draft up
    // when it mounts.
    rerender();
    expect(field()).toHaveProp('value', 'sent before the tab switch');
  });

  describe('while offline', () => {
    // Lists the held entries, or gives an empty array when there are none, so it also serves to
    // check that they are gone.
    const pending = () => screen.queryAllByTestId('MessageForm__Pending');

    it('holds a message and a question under the field, through a tab switch, and sends each once when both are back', async () => {
      const { post, network, rerender, settle } = setup();
      act(() => network.goOffline());
      type('first');
      // Each held entry has to keep the mode it was submitted in: the first is a message, the
      // second a question, and the switch between them must not change the first.
      submit();
      fireEvent.press(screen.getByTestId('MessageForm__ModeSwitch'));
      type('second');
      submit();
      expect(post).not.toHaveBeenCalled();
      expect(field()).toHaveProp('value', '');
      // Both remain visible in the order they were submitted, although the field has already been
      // emptied.
      expect(pending().map((p) => within(p).getByText(/first|second/).props.children)).toEqual([
        'first',
        'second',
      ]);
      // The form is removed and drawn again, so the held entries must not depend on its own state.
      rerender(<View />);
      rerender();
      expect(pending()).toHaveLength(2);
      // The network alone is not enough: the live connection must be back too.
      act(() => network.networkBack());
      expect(post).not.toHaveBeenCalled();
      await act(async () => network.connectionBack());
      await act(async () => settle().ok());
      // Each entry is sent once, to the path of its own mode and in the order of submitting.
      expect(post.mock.calls).toEqual([
        ['/meeting/messages', { cid: 'cid-a', message: { video_id: 700, message: 'first' } }],
        ['/meeting/questions', { cid: 'cid-a', question: { video_id: 700, question: 'second' } }],
      ]);
      expect(pending()).toHaveLength(0);
      // A second outage and return: entries already sent must not go out again, so the count stays
      // at two.
      act(() => network.goOffline());
      await act(async () => network.networkBack());
      await act(async () => network.connectionBack());
      expect(post).toHaveBeenCalledTimes(2);
    });

    it('sends nothing of a held message the viewer cancels', async () => {
      const { post, network } = setup();
      act(() => network.goOffline());
      type('never mind');
      submit();
      const cancel = screen.getByRole('button', { name: 'Cancel this message' });
      fireEvent.press(cancel);
      expect(pending()).toHaveLength(0);
      // Both signals come back after the cancelling, the very condition that would have sent the
      // entry.
      act(() => network.networkBack());
      await act(async () => network.connectionBack());
      expect(post).not.toHaveBeenCalled();
    });

    it('puts a held message that fails when sent back in the field, "Not sent", and does not try it again', async () => {
      const { post, network, settle } = setup();
      act(() => network.goOffline());
      type('flaky');
      submit();
      act(() => network.networkBack());
      await act(async () => network.connectionBack());
      // The held entry left on the connection's return; this makes that one attempt fail.
      await act(async () => settle().fail());
      expect(field()).toHaveProp('value', 'flaky');
      expect(screen.getByTestId('MessageForm__Error')).toBeTruthy();
      // Another return of the connection must not trigger a retry. The text is back in the field,
      // and sending it again is up to the viewer.
      await act(async () => network.connectionBack());
      expect(post).toHaveBeenCalledTimes(1);
    });

    // Whether a new message is held depends on the device's network alone, while entries already
    // held wait for the live connection as well.
    it('sends at once when only the connection is down but the device has its network', () => {
      const { post, network } = setup();
      act(() => network.goOffline());
      // Leaves the network up and the live connection still down, the state between the two
      // signals.
      act(() => network.networkBack());
      type('now');
      submit();
      expect(post).toHaveBeenCalledTimes(1);
      expect(pending()).toHaveLength(0);
    });
  });
});
