/*
 * Exercises EventBus through subscribe, unsubscribe and dispatch, on a fresh bus and an empty log
 * for each test. Handlers made by record append their tag and the payload to that log, so one
 * array comparison shows who ran, in which order and with what value.
 */
import { EventBus } from './EventEmitter';

describe('EventBus', () => {
  let bus: EventBus;
  let calls: string[];
  const record = (tag: string) => (payload?: unknown) => calls.push(`${tag}${String(payload)}`);

  beforeEach(() => {
    bus = new EventBus();
    calls = [];
  });

  it('calls handlers in subscription order and unsubscribes one namespace only', () => {
    bus.subscribe('screensaver.time', record('s'));
    bus.subscribe('attendees.time', record('a'));
    bus.subscribe('screensaver.time', record('s2'));
    bus.dispatch('time', 5);
    bus.unsubscribe('screensaver.time');
    bus.dispatch('time', 6);
    // 's25' is the tag s2 with payload 5. One unsubscribe drops both screensaver handlers, so
    // payload 6 reaches attendees alone.
    expect(calls).toEqual(['s5', 'a5', 's25', 'a6']);
  });

  it('removes the whole list when unsubscribing without a namespace', () => {
    bus.subscribe('tracking', record('plain'));
    bus.subscribe('frames.tracking', record('ns'));
    bus.unsubscribe('tracking');
    bus.dispatch('tracking', 'saw_cta');
    expect(calls).toEqual([]);
    expect(bus.events.has('tracking')).toBe(false);
  });

  it('treats a dispatched name as the whole event name and ignores a third segment', () => {
    bus.subscribe('screensaver.time', record('s'));
    bus.subscribe('offerCountdown_7.time.extra', record('o'));
    // dispatch looks its argument up unparsed, while subscribe filed both handlers under 'time',
    // so the dotted name finds no list.
    bus.dispatch('screensaver.time', 7);
    expect(calls).toEqual([]);
    bus.dispatch('time', 8);
    expect(calls).toEqual(['s8', 'o8']);
  });

  it('calls a handler subscribed twice twice, and ignores unknown names', () => {
    const fn = jest.fn();
    bus.subscribe('videoStarted', fn);
    bus.subscribe('videoStarted', fn);
    bus.unsubscribe('never.subscribed');
    // Here the list exists, but its entries have an undefined namespace and the filter keeps them.
    bus.unsubscribe('videoStarted.unrelatedNamespace');
    bus.dispatch('nobodyListens', 1);
    bus.dispatch('videoStarted', true);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('dispatches over the list as it was when the dispatch began', () => {
    bus.subscribe('a.time', () => {
      calls.push('a');
      // The running dispatch works on a copy, so b still logs 'b1', and c first runs in the second
      // dispatch.
      bus.unsubscribe('b.time');
      bus.subscribe('c.time', record('c'));
    });
    bus.subscribe('b.time', record('b'));
    bus.dispatch('time', 1);
    expect(calls).toEqual(['a', 'b1']);
    calls = [];
    bus.dispatch('time', 2);
    expect(calls).toEqual(['a', 'c2']);
  });

  it('lets a handler failure end the dispatch and reach the publisher', () => {
    bus.subscribe('a.end', () => {
      throw new Error('handler failed');
    });
    bus.subscribe('b.end', record('b'));
    expect(() => bus.dispatch('end', 0)).toThrow('handler failed');
    expect(calls).toEqual([]);
  });
});
