import { EventBus } from './EventEmitter';

describe('EventBus', () => {
  it('calls handlers in subscription order and unsubscribes by namespace', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('screensaver.time', (t) => calls.push(`s${t}`));
    bus.subscribe('attendees.time', (t) => calls.push(`a${t}`));
    bus.dispatch('time', 5);
    bus.unsubscribe('screensaver.time');
    bus.dispatch('time', 6);
    bus.dispatch('screensaver.time', 7);
    expect(calls).toEqual(['s5', 'a5', 'a6']);
  });
});
