/*
 * Renders the whole room with a wide video and checks what surrounds it: the tabs and their strip,
 * the offers, direct messages, unsent text and the turning of the device. Each test calls
 * renderRoom for itself, drives the room through the handles it returns, such as issue, keyboard
 * and turn, and reads the result through the small helpers below. The window size is global to the
 * file rather than part of a rendered room, so a test that swaps width and height also sets them
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';

import { directMessage } from '../../../test/roomFixtures';
import { nextFrame, renderRoom, roomOnFakeTimers, WIDE } from '../../../test/renderRoom';
import { addDirectMessage, removeDirectMessage } from '../../state/actions';
import OffersPortal from './OffersPortal';

// The test window is 750 points wide: a 16:9 video is 421.875 high, and a live room adds its info row;
// on Android a wide video also leaves the status bar's height above it.
const TOP_PADDING = 421.875 + 47 + (StatusBar.currentHeight ?? 0);

// The wrapper is hidden in full screen, which queries skip unless asked.
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * getByRole throws unless exactly one tab matches, so reading the current tab also proves that one
 * tab, and no second one, is selected.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * The labels come in the order they are drawn, so comparing the whole array checks the order of
 * the tabs as well as their presence.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const strip = () => screen.queryByTestId('HorizontalLayout__Tabs');
/**
 * Looks for the component itself rather than for something it draws, because the panel may be
 * mounted while it has no offers to show.
 */
const offersPortal = () => screen.UNSAFE_queryByType(OffersPortal);
const press = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
roomOnFakeTimers();

describe('HorizontalLayout', () => {
  it('lays the tabs below the video and switches between them, screens or not', () => {
    const { scrolls } = renderRoom({ video: WIDE });
    expect(style('HorizontalLayout')).toMatchObject({ backgroundColor: '#ffffff' });
    expect(style('HorizontalLayout__Wrapper')).toMatchObject({
      position: 'absolute',
      top: TOP_PADDING,
      bottom: 0,
    });
    // Files and direct messages take no room until there are some.
    expect(tabNames()).toEqual(['Messages', 'Q&A', 'Hosts', 'Attendees', 'Quit']);
    expect(currentTab()).toBe('Messages');
    // The index is the place in the list's data, where invisible entries count too because the
    // strip only draws null for them. Messages comes last since the room opens on it: by then
    // pressing it is a real change.
    for (const [name, index, screenId] of [
      ['Q&A', 1, 'QA'],
      ['Hosts', 2, 'Hosts'],
      ['Attendees', 3, 'Attendees'],
      ['Messages', 0, 'Chat__Container'],
    ] as const) {
      press(name);
      expect(currentTab()).toBe(name);
      expect(scrolls).toHaveBeenLastCalledWith({ index, animated: true, viewPosition: 0.5 });
      // The wrapper stays under the video whichever tab is chosen, whereas the vertical layout
      // moves it to the top for tabs other than the chat.
      expect(style('HorizontalLayout__Wrapper').top).toBe(TOP_PADDING);
      expect(screen.getByTestId('HorizontalLayout__ContentWrapper')).toBeTruthy();
      expect(style('VideoPlayer').opacity).toBe(1);
      // Each tab shows its own screen, and only that one.
      const screens = ['QA', 'Hosts', 'Attendees', 'Chat__Container'];
      expect(screens.filter((id) => screen.queryByTestId(id))).toEqual([screenId]);
    }
    expect(screen.queryByTestId('VideoPlayer__Gradient')).toBeNull();
    const label = (name: string) => screen.getByText(name);
    expect(StyleSheet.flatten(label('Messages').props.style)).toMatchObject({
      fontSize: 18,
      color: '#131d40',
    });
    expect(StyleSheet.flatten(label('Q&A').props.style).color).toBe('#6b6f80');
  });

  it('takes the strip and the offers away while the keyboard is up', () => {
    const { keyboard, stopKeyboard, unmount } = renderRoom({ video: WIDE });
    expect([strip(), offersPortal()]).toEqual([expect.anything(), expect.anything()]);
    // Only the strip and the offers go. The tab content must stay mounted, or the field being
    // typed in would vanish with them.
    keyboard(true);
    expect([strip(), offersPortal()]).toEqual([null, null]);
    expect(screen.getByTestId('HorizontalLayout__ContentWrapper')).toBeTruthy();
    keyboard(false);
    expect([strip(), offersPortal()]).toEqual([expect.anything(), expect.anything()]);
    unmount();
    expect(stopKeyboard).toHaveBeenCalled();
  });

  it('keeps room under the strip while offers are on show, and forgets them when it closes', () => {
    const { activeOffers, unmount, services } = renderRoom({ video: WIDE });
    const spacing = () => {
      const list = strip()!;
      const { marginBottom } = StyleSheet.flatten(list.props.style);
      const { paddingTop, paddingBottom } = StyleSheet.flatten(list.props.contentContainerStyle);
      return { paddingTop, paddingBottom, marginBottom };
    };
    expect(spacing()).toEqual({ paddingTop: 4, paddingBottom: 40, marginBottom: 0 });
    activeOffers(3);
    // The bottom padding falls from 40 to 20 while the margin grows from 0 to 71, so the space
    // under the entries goes from 40 to 91.
    expect(spacing()).toEqual({ paddingTop: 4, paddingBottom: 20, marginBottom: 71 });
    activeOffers(0);
    expect(spacing()).toEqual({ paddingTop: 4, paddingBottom: 40, marginBottom: 0 });
    unmount();
    // After the room closes, the bus must hold no entry for this event, so no listener of the
    // closed room is left on it.
    expect(services.bus.events.get('activeOffers')).toBeUndefined();
  });

  it('brings the DM tab forward when a direct message arrives, and again while some remain', () => {
    const { issue, scrolls } = renderRoom({ video: WIDE });
    // Leaves the opening tab first, so that the move to DM starts from a tab the user chose.
    press('Q&A');
    issue(addDirectMessage(directMessage(1), true));
    expect(currentTab()).toBe('DM');
    expect(scrolls).toHaveBeenLastCalledWith({ index: 5, animated: true, viewPosition: 0.5 });
    // The entry is measured only after that scroll: the strip scrolls to it again, in the next frame.
    scrolls.mockClear();
    fireEvent(strip()!, 'contentSizeChange', 900, 40);
    // Both events end in the strip's centreCurrent. The first asks for an animation frame and the
    // second finds it pending and returns, which is why one scroll, not two, is expected below.
    fireEvent(strip()!, 'layout', {
      nativeEvent: { layout: { width: 750, height: 40, x: 0, y: 0 } },
    });
    nextFrame();
    expect(scrolls.mock.calls).toEqual([[{ index: 5, animated: true, viewPosition: 0.5 }]]);
    issue(addDirectMessage(directMessage(2), true));
    press('Hosts');
    // One message remains of the two, so the removal brings DM forward again from Hosts. Removing
    // the last one below leaves the user on Hosts and takes the DM entry out of the strip.
    issue(removeDirectMessage(2));
    expect(currentTab()).toBe('DM');
    press('Hosts');
    issue(removeDirectMessage(1));
    expect(currentTab()).toBe('Hosts');
    expect(tabNames()).not.toContain('DM');
  });

  it('keeps a half-written message with its mode, and the reply, across tab switches', () => {
    const { issue } = renderRoom({ video: WIDE });
    const composer = () => screen.getByTestId('MessageForm__Input');
    fireEvent.changeText(composer(), 'Is it record');
    fireEvent.press(screen.getByRole('button', { name: 'Switch to asking a question' }));
    press('Q&A');
    // TabContent mounts the current tab's screen alone, so the form is really gone here. Its text
    // and mode can come back only if they are kept outside it.
    expect(screen.queryByTestId('MessageForm__Input')).toBeNull();
    // The arriving message opens the DM tab by itself, so its input can be filled without a press.
    issue(addDirectMessage(directMessage(1), true));
    fireEvent.changeText(screen.getByTestId('DM__StyledInput'), 'Thanks, I');
    press('Messages');
    expect(composer()).toHaveProp('value', 'Is it record');
    // The placeholder is the visible sign that the question mode came back along with the text.
    expect(composer()).toHaveProp('placeholder', 'Ask your question and hit enter');
    press('DM');
    expect(screen.getByTestId('DM__StyledInput')).toHaveProp('value', 'Thanks, I');
  });

  it('opens on the DM tab once an earlier conversation has loaded', async () => {
    renderRoom({
      video: WIDE,
      session: { conversation_id: 4 },
      answers: { '/meeting/direct_messages?cid=cid-a': { messages: [directMessage(1)] } },
    });
    // The earlier messages come from an answered request, so the tab is not there at once and
    // findByRole has to wait for it.
    expect(await screen.findByRole('tab', { name: 'DM', selected: true })).toBeTruthy();
  });

  it('gives landscape to the video alone and comes back on the same tab', () => {
    const { turn } = renderRoom({ video: WIDE });
    press('Hosts');
    // The window turns too: the video is now taller than half of it, yet the layout stays.
    const portrait = Dimensions.get('window');
    const landscape = { ...portrait, width: portrait.height, height: portrait.width };
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    // The window size and the device orientation reach the room separately, so a turn takes both
    // steps. MobileLayout keeps its first choice in state, so the new proportions do not swap the
    // layout.
    turn('landscapeLeft');
    expect(screen.queryByTestId('VerticalLayout')).toBeNull();
    expect(style('HorizontalLayout__Wrapper').display).toBe('none');
    expect(strip()).toBeNull();
    // The live offers panel stays, to show its banner over the full-screen video.
    expect(offersPortal()).not.toBeNull();
    act(() => Dimensions.set({ window: portrait, screen: portrait }));
    turn('portraitUp');
    expect(style('HorizontalLayout__Wrapper').display).toBeUndefined();
    expect(currentTab()).toBe('Hosts');
  });

  it('opened sideways, gives a wide video the whole screen, then the tabs once upright', () => {
    const portrait = Dimensions.get('window');
    const landscape = { ...portrait, width: portrait.height, height: portrait.width };
    // Set before anything is rendered, so the room sees a sideways window from its first render;
    // with no component mounted yet, act is not needed.
    Dimensions.set({ window: landscape, screen: landscape });
    try {
      const { turn } = renderRoom({ video: WIDE });
      expect(screen.queryByTestId('VerticalLayout')).toBeNull();
      expect(style('HorizontalLayout__Wrapper').display).toBe('none');
      expect(strip()).toBeNull();
      act(() => Dimensions.set({ window: portrait, screen: portrait }));
      turn('portraitUp');
      expect(style('HorizontalLayout__Wrapper').display).toBeUndefined();
      expect(currentTab()).toBe('Messages');
    } finally {
      // Runs even when an expectation above fails; otherwise the sideways window would carry over
      // into later tests.
      Dimensions.set({ window: portrait, screen: portrait });
    }
  });
});
