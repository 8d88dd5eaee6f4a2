/*
 * Renders the whole room with a tall video and checks the dark portrait layout: its theme, the
 * order in which its parts are drawn, the feed lying over the video and what full screen hides.
 * Each test renders its own room, and the helpers read styles, label colours and the offers portal
 * from it. The drawing test holds the stages back and releases them one by one.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnInStages } from '../../../test/drawingStages';
import { renderRoom, roomOnFakeTimers, TALL } from '../../../test/renderRoom';
import { SystemStatusBar } from '../../platform/statusBar';
import MessageForm from '../conversation/MessageForm';
import OffersPortal from './OffersPortal';

// The test window is 1334 points high: the feed starts at 45 % of it, below the live info row.
const TOP_PADDING = 1334 * 0.45 + 47;

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const labelColour = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
/**
 * Finds the portal by its component, so it counts as present even while its panel is empty.
 */
const offersPortal = () => screen.UNSAFE_queryByType(OffersPortal);
const press = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
roomOnFakeTimers();

describe('VerticalLayout', () => {
  it('holds portrait and draws dark, with the status bar hidden and the theme handed down', () => {
    const { locks } = renderRoom({ video: TALL });
    expect(screen.queryByTestId('HorizontalLayout')).toBeNull();
    // Exactly one orientation lock is expected for the room.
    expect(locks()).toBe(1);
    expect(style('VerticalLayout').backgroundColor).toBe('#1c1d38');
    expect(screen.UNSAFE_getByType(SystemStatusBar).props).toEqual({
      hidden: true,
      content: 'light',
    });
    expect(offersPortal()?.props.theme).toEqual({ isVertical: true, darkScheme: true });
    // toEqual compares the whole props object, so a prop added to the form fails here too.
    expect(screen.UNSAFE_getByType(MessageForm).props).toEqual({
      isVertical: true,
      darkScheme: true,
    });
    expect(labelColour('Messages')).toBe('#ffffff');
    expect(labelColour('Q&A')).toBe('rgba(255, 255, 255, 0.5)');
  });

  it('draws the offers panel first, then the video, then the tabs and banner, then the feed rows', () => {
    // Lists what is on screen in a fixed order, not in the order of drawing; that order shows in
    // how the list grows from step to step.
    const drawn = () => [
      ...['VideoPlayer', 'Info', 'VerticalLayout__Wrapper', 'Chat__Container'].filter((id) =>
        screen.queryByTestId(id, { includeHiddenElements: true }),
      ),
      ...(screen.UNSAFE_queryAllByType(FlashList).length > 0 ? ['list'] : []),
      ...(screen.queryByTestId('ConnectionBanner', { includeHiddenElements: true })
        ? ['ConnectionBanner']
        : []),
    ];
    // With no stage run yet, only the ground and the offers portal are there, so the first step
    // below is empty.
    renderRoom({ video: TALL, stages: 0 });
    expect(offersPortal()).not.toBeNull();
    const steps = [drawn()];
    // The first pass brings the video and its info, the second the tabs and the banner, the third
    // the feed's list inside the chat that is already mounted.
    for (let i = 0; i < 3; i++) {
      drawnInStages(1);
      steps.push(drawn());
    }
    const tabs = ['VideoPlayer', 'Info', 'VerticalLayout__Wrapper', 'Chat__Container'];
    expect(steps).toEqual([
      [],
      ['VideoPlayer', 'Info'],
      [...tabs, 'ConnectionBanner'],
      [...tabs, 'list', 'ConnectionBanner'],
    ]);
  });

  it('lays the feed over the video and gives every other tab the whole screen', () => {
    renderRoom({ video: TALL });
    const player = screen.getByTestId('VideoPlayer');
    expect(screen.getByTestId('VideoPlayer__Gradient')).toBeTruthy();
    // The top comes to 647.3 here: 45 % of 1334 is 600.3, plus 47 for the info row.
    expect(style('VerticalLayout__Wrapper')).toMatchObject({
      position: 'absolute',
      top: TOP_PADDING,
    });
    expect(style('VideoPlayer').opacity).toBe(1);
    press('Q&A');
    expect(style('VerticalLayout__Wrapper').top).toBe(0);
    expect(screen.getByTestId('VerticalLayout__ContentWrapper')).toBeTruthy();
    expect(screen.queryByTestId('Chat__Container')).toBeNull();
    // Unseen, but the same player goes on.
    expect(style('VideoPlayer').opacity).toBe(0);
    // The same instance as before the press shows that the player was only made transparent; a
    // remounted one would be a different object and would start again.
    expect(screen.getByTestId('VideoPlayer')).toBe(player);
    press('Messages');
    expect(style('VerticalLayout__Wrapper').top).toBe(TOP_PADDING);
    expect(style('VideoPlayer').opacity).toBe(1);
  });

  it('hides the tabs and the offers if the video ever goes full screen', () => {
    const { turn } = renderRoom({ video: TALL });
    turn('landscapeLeft');
    expect(style('VerticalLayout__Wrapper').display).toBe('none');
    // Here the portal itself goes, whereas the horizontal layout keeps it in full screen for its
    // banner.
    expect(offersPortal()).toBeNull();
    turn('portraitUp');
    expect(style('VerticalLayout__Wrapper').display).toBeUndefined();
    expect(offersPortal()).not.toBeNull();
  });
});
