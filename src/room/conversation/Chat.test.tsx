/*
 * Checks the chat around its list: what is pinned, which rows are held, when the list goes to its
 * end and when the new messages pill shows. The list is a mock that draws what it is given and
 * records scroll requests, so the tests play its part and report scrolls, sizes and the footer's
 * visibility by hand. Timers are fake. A usual case dispatches to the store, reports growth and
 * then runs the waiting timers, because a scroll that follows growth is asked for in a later task.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { message } from '../../../test/roomFixtures';
import { renderInRoom } from '../../../test/renderInRoom';
import { drawnInStages } from '../../../test/drawingStages';
import { fakeServices } from '../../../test/services';
import { addMessage, addMessages } from '../../state/actions';
import { announce } from '../../platform/announce';
import Chat from './Chat';
import { FEED_PAGE } from './feedWindow';
import ViewportWatcher from './ViewportWatcher';

/**
 * Only the props the mock reads itself. The others still reach its `View` by the spread, which is
 * how the tests get at `drawDistance`, `onStartReached` and the load event.
 */
type MockListProps = {
  data: unknown[];
  onScroll: (event: object) => void;
  renderItem: (info: { item: unknown; index: number }) => React.ReactNode;
  keyExtractor: (item: unknown, index: number) => string;
  ListFooterComponent: React.ReactNode;
};

// A stand-in for the list that draws every item and records the scrolls asked of it and of the
// scroll view it hands out. A scroll to the end is reported at the end of a content 2,000 high in
// a list of 600, as the list does.
const mockScrollToEnd = jest.fn();
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. Both are read when the list renders, by which time they are set.
 */
const mockScrollViewToEnd = jest.fn();
jest.mock('@shopify/flash-list', () => {
  const { forwardRef, useImperativeHandle, Fragment, createElement } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FlashList: forwardRef(function List(props: MockListProps, ref) {
      // The report is made within the call: 1400 + 600 in view = 2000, the very end. When a scroll
      // request returns, the chat has therefore already been told that it is at the end.
      const atTheEnd = (scroll: jest.Mock) => (options: object) => {
        scroll(options);
        props.onScroll({
          nativeEvent: {
            contentOffset: { y: 1400, x: 0 },
            contentSize: { height: 2000, width: 390 },
            layoutMeasurement: { height: 600, width: 390 },
          },
        });
      };
      // Without a dependency list the handle is made again on each render, so its reports go to
      // the latest `onScroll`.
      useImperativeHandle(ref, () => ({
        scrollToEnd: atTheEnd(mockScrollToEnd),
        // Recorded apart from the list's own `scrollToEnd`, so a case can tell a scroll made while
        // drawing from one made by a timer.
        getNativeScrollRef: () => ({ scrollToEnd: atTheEnd(mockScrollViewToEnd) }),
      }));
      // Each item gets an empty marker view with its key in the test id, so rows can be counted
      // and keys compared without looking into the cards.
      return createElement(
        View,
        { ...props, testID: 'List' },
        props.data.map((item, index) =>
          createElement(
            Fragment,
            { key: props.keyExtractor(item, index) },
            createElement(View, { testID: `Row-${props.keyExtractor(item, index)}` }),
            props.renderItem({ item, index }),
          ),
        ),
        props.ListFooterComponent,
      );
    }),
  };
});

jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

const sticky = (id: number, appear_in: string) =>
  message(id, { appear_in, data: { message: `pinned ${id}`, display_type: 'sticky' } });

// The chat opens on a feed that already holds these items.
const setup = (items = [message(1), message(2, { appear_in: '00:00:20' })]) => {
  // Leaves the opening scroll still waiting on its timer. A case that is not about that scroll
  // calls `settle` first, or it would be counted among later ones and report the end after the
  // case has scrolled away.
  const services = fakeServices();
  jest.spyOn(services.visitor, 'trackViewMessage').mockImplementation(() => undefined);
  const room = renderInRoom(<Chat isVertical={false} darkScheme={false} />, {
    services,
    before: (store) => store.dispatch(addMessages(items)),
  });
  // The feed's rows come in the chat's second stage.
  drawnInStages(1);
  // `void` drops what the dispatch returns, so `act` gets nothing it could take for a promise.
  const issue = (action: Parameters<typeof room.store.dispatch>[0]) =>
    act(() => void room.store.dispatch(action));
  return { ...room, issue };
};

/**
 * Runs the timers waiting now, not those they start in turn.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());
const grow = () => fireEvent(screen.getByTestId('List'), 'contentSizeChange', 390, 2000);
/**
 * Calls the watcher's `onChange`, as if the end of the list came into the window or left it. This
 * is told apart from scrolling, so a case can have either without the other.
 */
const footer = (visible: boolean) =>
  fireEvent(screen.UNSAFE_getByType(ViewportWatcher), 'change', visible);
// A scroll of the viewer's (or of the list itself) to a place short of the end, or to the end.
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('List'), {
    nativeEvent: {
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: 600, width: 390 },
    },
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The two mocks live as long as the file, so without this the counts of one case would run on
  // into the next.
  mockScrollToEnd.mockClear();
  mockScrollViewToEnd.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Chat', () => {
  it('with no items shows no pinned band, an empty list and the composer', () => {
    setup([]);
    expect(screen.queryByTestId('Chat__StickyMessages')).toBeNull();
    expect(screen.queryAllByTestId(/^Row-/)).toHaveLength(0);
    expect(screen.getByTestId('MessageForm')).toBeTruthy();
    // Runs the timers before looking, so a late scroll of an empty list would be caught too.
    settle();
    expect(mockScrollToEnd).not.toHaveBeenCalled();
  });

  it('pins sticky items above the feed, shows an item stored twice once, and keys every regular card by id, point and place', () => {
    // Items are stored out of order on purpose: 4, at 00:00:10, is drawn before 5, at 00:00:30,
    // and 8 is pinned before 9. The place at the end of a key counts regular items without the
    // pinned ones or the second copy of 5, hence 0 and 1.
    const twice = message(5, { appear_in: '00:00:30' });
    setup([sticky(9, '00:01:00'), twice, sticky(8, '00:00:05'), message(4), twice]);
    const band = screen.getByTestId('Chat__StickyMessages');
    expect(band).toHaveTextContent(/pinned 8.*pinned 9/);
    expect(screen.queryAllByTestId(/^Row-/).map((row) => row.props.testID)).toEqual([
      'Row-4-00:00:10-0',
      'Row-5-00:00:30-1',
    ]);
  });

  it('holds the newest pages of a long feed and a page more each time the viewer nears its top, keyed by place in the feed', () => {
    const { issue } = setup(Array.from({ length: 2 * FEED_PAGE + 50 }, (_, i) => message(i + 1)));
    const keys = () => screen.queryAllByTestId(/^Row-/).map((row) => row.props.testID);
    // The window starts at a whole page: of 2 * FEED_PAGE + 50 items it leaves out the first
    // FEED_PAGE, so the first row held has id FEED_PAGE + 1 and place FEED_PAGE.
    expect(keys()).toHaveLength(FEED_PAGE + 50);
    expect(keys()[0]).toBe(`Row-${FEED_PAGE + 1}-00:00:10-${FEED_PAGE}`);
    const held = keys();
    settle();

    // Away from the end, items that come join at the end and move nothing above.
    scrollTo(400);
    issue(addMessage(message(1000)));
    expect(keys()).toEqual([...held, `Row-1000-00:00:10-${2 * FEED_PAGE + 50}`]);

    // The list asks for a page above from within a scroll that it then reports.
    act(() => {
      const list = screen.getByTestId('List');
      list.props.onStartReached();
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { y: 10, x: 0 },
          contentSize: { height: 2000, width: 390 },
          layoutMeasurement: { height: 600, width: 390 },
        },
      });
    });
    expect(keys()).toHaveLength(2 * FEED_PAGE + 51);
    expect(keys()[0]).toBe('Row-1-00:00:10-0');
    // Leaves out the page added above and the item added at the end. What remains must have the
    // keys it had before, since a changed key would make React build those rows again; the place
    // is counted in the whole feed for this reason.
    expect(keys().slice(FEED_PAGE, -1)).toEqual(held);
  });

  it('keeps to the newest pages while the viewer follows the end, and to all it held once back there', () => {
    const { issue } = setup([message(1)]);
    settle();
    const rows = () => screen.queryAllByTestId(/^Row-/);
    const come = (from: number, count: number) =>
      issue(addMessages(Array.from({ length: count }, (_, i) => message(from + i))));
    // Makes 2 * FEED_PAGE + 1 items in all. Following the end, the window moves up to start at
    // place FEED_PAGE and holds FEED_PAGE + 1 rows.
    come(100, 2 * FEED_PAGE);
    expect(rows()).toHaveLength(FEED_PAGE + 1);
    // The list grows and follows them to its end.
    grow();
    settle();

    scrollTo(400);
    // The feed now has 3 * FEED_PAGE + 1 items, but away from the end the start stays at
    // FEED_PAGE, so no row is taken from under the viewer and 2 * FEED_PAGE + 1 are held.
    come(1000, FEED_PAGE);
    expect(rows()).toHaveLength(2 * FEED_PAGE + 1);

    // Back at the end the start moves on to 2 * FEED_PAGE and the rows above it are let go.
    scrollTo(1400);
    expect(rows()).toHaveLength(FEED_PAGE + 1);
  });

  it('opens at the end once the step that drew it is over', () => {
    setup();
    // Rows added and the first drawing happen before the scroll.
    expect(mockScrollToEnd).not.toHaveBeenCalled();
    settle();
    expect(mockScrollToEnd.mock.calls).toEqual([[{ animated: false }]]);
  });

  it('draws the rows beyond its window a step per task once loaded and filled, from the window when made again for a filled feed', () => {
    const { issue } = setup([]);
    const distance = () => screen.getByTestId('List').props.drawDistance;
    // Eleven readings: one before any step and one after each of ten.
    const steps = () => {
      const seen = [distance()];
      for (let i = 0; i < 10; i++) {
        drawnInStages(1);
        seen.push(distance());
      }
      return seen;
    };
    // An empty list, loaded or not, draws its window alone.
    const none = Array(11).fill(0);
    expect(steps()).toEqual(none);
    fireEvent(screen.getByTestId('List'), 'load');
    expect(steps()).toEqual(none);

    // Made again in a task after the one that brought the items.
    issue(addMessage(message(1)));
    // For one step there is no list at all: the filled one is a new list, not the empty one with
    // rows added. It starts at distance 0 and waits for a load event of its own.
    expect(screen.queryByTestId('List')).toBeNull();
    drawnInStages(1);
    expect(steps()).toEqual(none);
    fireEvent(screen.getByTestId('List'), 'load');
    // Phones' full distance, 250 px, in steps of 50.
    expect(steps()).toEqual([0, 50, 100, 150, 200, 250, 250, 250, 250, 250, 250]);
  });

  it('scrolls when the list fills from empty, and not for later items on their own', () => {
    const { issue } = setup([]);
    issue(addMessage(message(1)));
    // The filled list is made in a step of its own; the scroll waits for it.
    drawnInStages(1);
    expect(mockScrollToEnd).not.toHaveBeenCalled();
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(1);
    // No growth is reported after this item, so nothing asks for another timed scroll.
    issue(addMessage(message(2)));
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('follows new content while at the end, and leaves a viewer who scrolled up where they are', () => {
    const { issue } = setup();
    settle();
    footer(false);
    footer(true);
    issue(addMessage(message(3)));
    grow();
    settle();
    // One scroll from opening and one from the growth.
    expect(mockScrollToEnd).toHaveBeenCalledTimes(2);

    // The viewer scrolls up until the end is off screen: new items do not move the list.
    scrollTo(400);
    footer(false);
    issue(addMessage(message(4)));
    grow();
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(2);

    // Back at the end, new items scroll into view again.
    scrollTo(1400);
    footer(true);
    issue(addMessage(message(5)));
    grow();
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(3);
  });

  it('brings a new item into view in the step that draws it while at the end, and only then', () => {
    const { issue } = setup([]);
    // Filling from empty opens at the end the usual way.
    issue(addMessage(message(1)));
    settle();
    expect(mockScrollViewToEnd).not.toHaveBeenCalled();
    footer(true);
    // There is no `settle` before the check: the scroll must come with the drawing of the row, as
    // one left to a timer would show a frame with the row out of view.
    issue(addMessage(message(2)));
    expect(mockScrollViewToEnd.mock.calls).toEqual([[{ animated: false }]]);
    scrollTo(400);
    footer(false);
    issue(addMessage(message(3)));
    expect(mockScrollViewToEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps following when growing content pushes the end off screen without a scroll', () => {
    const { issue } = setup();
    settle();
    // 1400 + 600 is the end of 2000. The footer then leaves the window with no scroll reported,
    // and that alone must not count as the viewer going away.
    scrollTo(1400);
    // The footer was measured below the window while new rows were drawn; nobody scrolled.
    footer(false);
    issue(addMessage(message(3)));
    grow();
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(2);
  });

  it('keeps following when rows come between a scroll to the end and its report', () => {
    const { issue } = setup();
    settle();
    // The scroll to the end of 2,000 is reported once a row has made the content 2,055 high, and
    // the footer was measured below the window.
    fireEvent.scroll(screen.getByTestId('List'), {
      nativeEvent: {
        contentOffset: { y: 1400, x: 0 },
        contentSize: { height: 2055, width: 390 },
        layoutMeasurement: { height: 600, width: 390 },
      },
    });
    // The report leaves 2055 - 1400 - 600 = 55 below the window and the footer is out of view, yet
    // the chat must still follow: growth brings a second scroll and no pill shows.
    footer(false);
    issue(addMessage(message(3)));
    grow();
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('Chat__NewMessages')).toBeNull();
  });

  it('keeps the end in view when the list grows shorter, unless the viewer scrolled away', () => {
    setup();
    settle();
    // Only the height of the list changes, as when something below it takes room; the content
    // neither grows nor scrolls. The opening scroll and this one make two.
    fireEvent(screen.getByTestId('List'), 'layout', { nativeEvent: { layout: { height: 300 } } });
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(2);
    scrollTo(400);
    footer(false);
    fireEvent(screen.getByTestId('List'), 'layout', { nativeEvent: { layout: { height: 250 } } });
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(2);
  });

  it('asks for one scroll for several changes within a step', () => {
    setup();
    // The opening scroll is still waiting here, so three reasons to scroll meet in one request.
    grow();
    grow();
    settle();
    expect(mockScrollToEnd).toHaveBeenCalledTimes(1);
  });

  describe('new messages pill', () => {
    const pill = () => screen.queryByTestId('Chat__NewMessages');
    // The order matters: the opening scroll reports the end, so it has to be over before the
    // scroll to 400. Ids start at 10 to stay clear of the two items the chat opens with, as an
    // item with a known id and time is shown once.
    const awayWith = (count: number) => {
      const room = setup();
      settle();
      scrollTo(400);
      footer(false);
      room.issue(addMessages(Array.from({ length: count }, (_, i) => message(10 + i))));
      return room;
    };

    beforeEach(() => jest.mocked(announce).mockClear());

    it('counts items that come while scrolled away, in the language of the table, and is heard once', () => {
      const { issue } = awayWith(1);
      expect(pill()).toHaveTextContent('1 new message');
      // The count adds up, 1 + 2 = 3, and the label follows it, but only the pill's first showing
      // is announced.
      issue(addMessages([message(20), message(21)]));
      expect(pill()).toHaveTextContent('3 new messages');
      expect(pill()).toHaveProp('accessibilityLabel', '3 new messages');
      expect(pill()).toHaveProp('accessibilityRole', 'button');
      expect(jest.mocked(announce).mock.calls).toEqual([['1 new message']]);
    });

    it('never shows for items that come while at the end', () => {
      const { issue } = setup();
      settle();
      scrollTo(1400);
      footer(true);
      issue(addMessage(message(3)));
      expect(pill()).toBeNull();
      expect(announce).not.toHaveBeenCalled();
    });

    it('goes with a tap, which scrolls to the end, and new items then follow the end', () => {
      const { issue } = awayWith(2);
      // Forgets the opening scroll, so the one call expected below is the tap's. It comes at once,
      // without a timer.
      mockScrollToEnd.mockClear();
      fireEvent.press(pill()!);
      expect(pill()).toBeNull();
      expect(mockScrollToEnd.mock.calls).toEqual([[{ animated: false }]]);
      // The tap's scroll was reported at the end, so this item counts as seen and brings no pill.
      issue(addMessage(message(30)));
      expect(pill()).toBeNull();
    });

    it('goes when the viewer reaches the end by hand, and comes back, heard again, for later items away', () => {
      const { issue } = awayWith(2);
      // Reaching the end clears the count, so the next item away reads 1 and not 3. The pill that
      // comes back is a new showing, hence the second announcement.
      scrollTo(1400);
      expect(pill()).toBeNull();
      scrollTo(400);
      footer(false);
      issue(addMessage(message(30)));
      expect(pill()).toHaveTextContent('1 new message');
      expect(announce).toHaveBeenCalledTimes(2);
    });

    it('counts in Russian forms in a Russian webinar', () => {
      const room = setup();
      // Set after the first drawing but before there is a pill, whose text is therefore made in
      // Russian from the start. Five takes the form `сообщений`, which differs from the forms for
      // one and for two to four.
      room.services.translator.locale = 'ru';
      settle();
      scrollTo(400);
      footer(false);
      room.issue(addMessages([message(10), message(11), message(12), message(13), message(14)]));
      expect(pill()).toHaveTextContent('5 новых сообщений');
    });
  });
});
