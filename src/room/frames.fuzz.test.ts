import * as fc from 'fast-check';
import type { UnknownAction } from 'redux';

import { anyFrame, checkedPart, holdsOnlyCheckedValues } from '../../test/outsideData';
import { message, question } from '../../test/roomFixtures';
import { roomStore } from '../../test/roomStore';
import { FeedRelease } from './feedRelease';
import { authorSharer } from '../edge/sharedAuthors';
import { handleConversationFrame, handleFeedFrame } from './frames';
import { recordEncoder } from './cableClient';

// Random texts and frames through the socket's decoder and both frame handlers: nothing throws
// into the socket, and the store holds only checked records.

it('the socket handlers take any text without a throw and store only checked records', () => {
  const silence = [
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  ];
  const { store } = roomStore();
  let added = 0;
  const dispatch = (action: UnknownAction) => {
    if (action.type.startsWith('ADD_')) added += 1;
    store.dispatch(action);
  };
  // Items held back by the first load, which random changes may reach.
  const held = new FeedRelease({
    time: () => 0,
    isReplay: false,
    poller: { add: () => undefined, delete: () => undefined },
    dispatch,
  });
  const later = { appear_in: '00:10:00' };
  held.releaseFeed([1, 2, 3].map((id) => message(id, later)));
  held.releaseQuestions([1, 2, 3].map((id) => question(id, later)));
  const feed = {
    cid: 'me',
    dispatch,
    conversationCreated: () => undefined,
    held,
    shareAuthor: authorSharer(),
  };
  const conversation = { dispatch, directMessageArrived: () => undefined };
  const checked = () => {
    const { messages, questions, files, direct_messages } = store.getState();
    return (
      messages.data.every((item) => holdsOnlyCheckedValues(checkedPart(item))) &&
      [questions.data, files.data, direct_messages.data].every((list) =>
        holdsOnlyCheckedValues(list),
      )
    );
  };
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string(),
        anyFrame.map((frame) => JSON.stringify(frame)),
      ),
      (text) => {
        const decoded = recordEncoder.decode(text);
        handleFeedFrame(decoded, feed);
        handleConversationFrame(decoded, conversation);
        expect(checked()).toBe(true);
      },
    ),
    // A fixed seed keeps the count of stored records below the same from run to run.
    { numRuns: 500, seed: 1 },
  );
  silence.forEach((spy) => spy.mockRestore());
  // Enough random frames were whole records for the check above to have seen them stored.
  expect(added).toBeGreaterThan(20);
});
