/*
 * Checks who is listed at a given session clock, first through the pure filter, then through the
 * tab drawn over a filled store. The tab's cases move the clock by hand, with `time` events on the
 * bus of the same services the tab was rendered with, and read the result by test id.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInRoom } from '../../../test/renderInRoom';
import { makeSession } from '../../../test/sessions';
import Attendees from './Attendees';
import { attendeesAt } from './attendeesAt';

const present = { id: 1, name: 'zoe', color: '10,20,30', startTime: 100, endTime: 3600 };
const names = () => screen.queryAllByTestId('Attendees__Attendee').map((row) => row.children);

describe('attendeesAt', () => {
  // Both ends are shut out: at 100 and at 3600 nobody is listed, at 101 and 3599 the attendee is.
  // An undefined clock, as before the first tick, lists nobody.
  it.each([
    [undefined, false],
    [100, false],
    [101, true],
    [3599, true],
    [3600, false],
  ])('at clock %p lists the attendee of 100..3600: %p', (clock, listed) => {
    expect(attendeesAt([present], clock)).toEqual(listed ? [present] : []);
  });
});

describe('Attendees', () => {
  const setup = () =>
    renderInRoom(<Attendees />, {
      before: (store) => {
        // Times set as drawn, so the test knows them.
        store.dispatch({
          type: 'FETCH_VIEWER_SUCCESS',
          viewer_session: makeSession({
            attendees: [
              present,
              { id: 2, name: 'Ann', color: '1,2,3', startTime: 500, endTime: 900 },
            ],
          }),
        });
      },
    });

  it('is empty until the first tick, then lists who is present with a capital initial', () => {
    const { services } = setup();
    expect(screen.getByTestId('Attendees__Title')).toHaveTextContent('Attendees');
    expect(names()).toEqual([]);
    // At 200 only zoe's 100..3600 is running; at 600 Ann's 500..900 is too, so the second tick
    // adds a row.
    act(() => services.bus.dispatch('time', 200));
    expect(screen.getAllByTestId('Attendees__Attendee')).toHaveLength(1);
    expect(screen.getByTestId('AvatarInitial', { includeHiddenElements: true })).toHaveTextContent(
      'Z',
    );
    expect(screen.getByText('zoe')).toBeTruthy();
    expect(screen.getAllByTestId('Attendees__Divider')).toHaveLength(1);
    act(() => services.bus.dispatch('time', 600));
    expect(screen.getAllByTestId('Attendees__Attendee')).toHaveLength(2);
  });

  it('stops following the clock when it closes', () => {
    const { services, unmount } = setup();
    const unsubscribe = jest.spyOn(services.bus, 'unsubscribe');
    unmount();
    expect(unsubscribe).toHaveBeenCalledWith('attendees.time');
  });
});
