import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import ViewportWatcher from './ViewportWatcher';

type Measured = [number, number, number, number, number, number];

// The platform's view, measured where the test puts it; the answer comes later, as on a device.
const mockPlace: { current: Measured } = { current: [0, 0, 0, 0, 0, 0] };
// A class, so that the watcher's ref gets an instance with `measure`. The place is read when the
// timer fires, not when `measure` is called.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  class MockView extends Component<object> {
    measure(cb: (...args: Measured) => void) {
      setTimeout(() => cb(...mockPlace.current), 10);
    }
    render() {
      return createElement('RCTView', this.props);
    }
  }
  return { __esModule: true, default: MockView };
});

const watch = (place: Measured, props: { disabled?: boolean; delay?: number } = {}) => {
  mockPlace.current = place;
  const onChange = jest.fn();
  const view = render(<ViewportWatcher onChange={onChange} {...props} />);
  return { onChange, view };
};

const { width, height } = Dimensions.get('window');
const inside: Measured = [0, 0, width - 24, 0, 12, height - 100];
const below: Measured = [0, 0, width - 24, 0, 12, height + 300];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ViewportWatcher', () => {
  it('first reports not visible, then the measured state, then only changes', () => {
    const { onChange } = watch(inside);
    expect(onChange.mock.calls).toEqual([[false]]);
    advance(100);
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    advance(300);
    expect(onChange).toHaveBeenCalledTimes(2);
    // The check at 500 ms still uses the old rectangle and asks for a new one; the check at 600 ms
    // reports the change, hence 200 ms.
    mockPlace.current = below;
    advance(200);
    expect(onChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('checks at the delay it is given', () => {
    const { onChange } = watch(inside, { delay: 500 });
    advance(400);
    expect(onChange).toHaveBeenCalledTimes(1);
    advance(100);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('stops while disabled and reports afresh when enabled again', () => {
    const { onChange, view } = watch(inside);
    advance(100);
    view.rerender(<ViewportWatcher onChange={onChange} disabled />);
    advance(500);
    expect(onChange).toHaveBeenCalledTimes(2);
    view.rerender(<ViewportWatcher onChange={onChange} />);
    // The rectangle measured before the pause is kept, so the first check after it reports true at
    // once.
    expect(onChange.mock.calls).toEqual([[false], [true], [true]]);
    view.unmount();
    advance(500);
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});
