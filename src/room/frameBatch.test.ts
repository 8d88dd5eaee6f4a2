import { message } from '../../test/roomFixtures';
import { addMessage, addQuestion, removeMessage } from '../state/actions';
import type { RootAction } from '../state/rootReducer';
import { frameBatch } from './frameBatch';
import { question } from '../../test/roomFixtures';

const setup = (wanted = () => true) => {
  const dispatched: RootAction[] = [];
  const frames: (() => void)[] = [];
  const send = frameBatch(
    (a) => void dispatched.push(a),
    (fn) => void frames.push(fn),
    wanted,
  );
  return { dispatched, frames, send };
};

describe('live frames batched by animation frame', () => {
  it('holds every action until the frame, then sends them in order with consecutive items joined', () => {
    const t = setup();
    t.send(addMessage(message(1)));
    t.send(addMessage(message(2)));
    t.send(removeMessage(1));
    t.send(addQuestion(question(3)));
    t.send(addMessage(message(3)));
    expect(t.dispatched).toEqual([]);
    expect(t.frames).toHaveLength(1);
    t.frames.shift()!();
    expect(t.dispatched).toEqual([
      { type: 'ADD_MESSAGES', messages: [message(1), message(2)] },
      removeMessage(1),
      addQuestion(question(3)),
      { type: 'ADD_MESSAGES', messages: [message(3)] },
    ]);
    t.send(addMessage(message(4)));
    expect(t.frames).toHaveLength(1);
  });

  it('drops what waits when the opening has ended by the frame', () => {
    let open = true;
    const t = setup(() => open);
    t.send(addMessage(message(1)));
    open = false;
    t.frames.shift()!();
    expect(t.dispatched).toEqual([]);
  });
});
