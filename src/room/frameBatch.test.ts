/*
 * Checks when `frameBatch` passes items on, with animation frames drawn by hand. `setup` records
 * each action sent and queues each requested frame callback, so a test decides exactly when a
 * frame falls. The last test compares the batched result with the plain one over random sequences.
 */
import * as fc from 'fast-check';

import { message } from '../../test/roomFixtures';
import { Turns } from '../base/turns';
import { addMessage, removeMessage } from '../state/actions';
import { messages } from '../state/messages';
import type { RequestThunk } from '../state/requests';
import type { RootAction } from '../state/rootReducer';
import { frameBatch } from './frameBatch';

const setup = () => {
  const sent: (RootAction | RequestThunk)[] = [];
  const frames: (() => void)[] = [];
  const turns = new Turns();
  const dispatch = frameBatch(
    (action) => void sent.push(action),
    (fn) => void frames.push(fn),
    turns.begin(),
  );
  // Runs the oldest requested frame, and does nothing when none was asked for.
  const drawFrame = () => frames.shift()?.();
  return { sent, frames, turns, dispatch, drawFrame };
};

describe('frameBatch', () => {
  it('sends an item after a quiet frame at once, and the items of the next frame as one update', () => {
    const t = setup();
    t.dispatch(addMessage(message(1)));
    // The first item goes straight through and asks for a frame; until that frame is drawn, later
    // items wait.
    expect(t.sent).toEqual([addMessage(message(1))]);
    t.dispatch(addMessage(message(2)));
    t.dispatch(addMessage(message(3)));
    expect(t.sent).toHaveLength(1);
    t.drawFrame();
    expect(t.sent.slice(1)).toEqual([{ type: 'ADD_MESSAGES', messages: [message(2), message(3)] }]);
    // One item waiting goes as itself; a frame with nothing waiting asks for no more.
    t.dispatch(addMessage(message(4)));
    t.drawFrame();
    expect(t.sent.slice(2)).toEqual([addMessage(message(4))]);
    // The frame before sent an item and so asked for this one, which finds nothing waiting and
    // ends the chain.
    t.drawFrame();
    expect(t.frames).toHaveLength(0);
    t.dispatch(addMessage(message(5)));
    expect(t.sent.at(-1)).toEqual(addMessage(message(5)));
  });

  it('sends the waiting items before any other action', () => {
    const t = setup();
    t.dispatch(addMessage(message(1)));
    t.dispatch(addMessage(message(2)));
    t.dispatch(removeMessage(2));
    expect(t.sent).toEqual([addMessage(message(1)), addMessage(message(2)), removeMessage(2)]);
    // The frame asked for by item 1 is still open; the removal has emptied the queue, so nothing
    // is sent twice.
    t.drawFrame();
    expect(t.sent).toHaveLength(3);
  });

  it('drops what waits once its turn has ended', () => {
    const t = setup();
    t.dispatch(addMessage(message(1)));
    t.dispatch(addMessage(message(2)));
    // Item 2 is waiting at this point; the frame callback sees the ended turn, clears the queue
    // and asks for no further frame.
    t.turns.end();
    t.drawFrame();
    expect(t.sent).toEqual([addMessage(message(1))]);
    expect(t.frames).toHaveLength(0);
  });

  it('leaves the feed as sending every action at once would, however frames fall', () => {
    // Ids come from 1 to 6 only, so sequences often add an id twice or remove one that is present
    // or still waiting.
    const step = fc.oneof(
      fc.record({ add: fc.integer({ min: 1, max: 6 }) }),
      fc.record({ remove: fc.integer({ min: 1, max: 6 }) }),
      fc.constant('frame' as const),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const t = setup();
        let direct = messages(undefined, { type: '@@INIT' });
        let batched = direct;
        for (const s of steps) {
          if (s === 'frame') {
            t.drawFrame();
            continue;
          }
          const action = 'add' in s ? addMessage(message(s.add)) : removeMessage(s.remove);
          direct = messages(direct, action);
          t.dispatch(action);
        }
        // Draws until the queue is dry, so that items still waiting are sent; it ends because a
        // frame with nothing waiting requests no other.
        while (t.frames.length > 0) t.drawFrame();
        for (const action of t.sent) batched = messages(batched, action as never);
        // Compares the items as plain arrays, since the two lists were built by different numbers
        // of appends.
        expect(batched.items.slice()).toEqual(direct.items.slice());
      }),
    );
  });
});
