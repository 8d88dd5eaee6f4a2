import { useSyncExternalStore } from 'react';

type Listener = () => void;

// The session clock as one screen last heard it, held outside React: the pieces drawn from it
// each read their own figure, and only those whose figure changed redraw at a tick.
export class ClockValue {
  private listeners = new Set<Listener>();

  constructor(private value: number) {}

  now(): number {
    return this.value;
  }

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// One figure drawn from the clock (a text, a width, a count, a flag): the caller redraws when it
// changes.
export const useFromClock = <T extends string | number | boolean>(
  clock: ClockValue,
  figure: (t: number) => T,
): T => {
  const read = () => figure(clock.now());
  return useSyncExternalStore(clock.subscribe, read, read);
};
