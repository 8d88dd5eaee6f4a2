/*
 * Renders the whole room in its desktop layout and checks what a viewer can see and press: the
 * column's parts, the tab bar, the header's downloads and hosts menus, and the heights kept for
 * video and offers. A test builds a session with webinar, mounts it through renderDesktop, then
 * changes it by pressing controls or by issuing the store actions that live data would cause. The
 * small query helpers read the rendered tree afresh on each call, so a value taken before an
 * action has to be asked for again after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';

import { directMessage, file } from '../../../test/roomFixtures';
import { renderRoom, roomOnFakeTimers, WIDE } from '../../../test/renderRoom';
import type { ViewerSession } from '../../edge/viewerSession';
import * as download from '../../platform/download';
import { SystemStatusBar } from '../../platform/statusBar';
import { addDirectMessage, addFile, fetchHostsSuccess } from '../../state/actions';
import OffersPanel from '../offers/OffersPanel';

/**
 * Flattening merges the style array with later entries winning, so a computed value such as
 * marginBottom can be read beside the fixed styles.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Names come back in the order they are drawn, so comparing the list also checks the tabs' order.
 * A bar without tabs gives an empty list, while a missing bar throws.
 */
const barTabs = () =>
  within(screen.getByTestId('Tabs__ColumnTabs'))
    .queryAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel);
/**
 * Undefined when no tab is selected. The query throws if several match, so each use also checks
 * that at most one tab is selected.
 */
const activeTab = () =>
  screen.queryByRole('tab', { selected: true })?.props.accessibilityLabel as string | undefined;
const renderDesktop = (session: Partial<ViewerSession> = {}) =>
  renderRoom({ video: WIDE, desktop: true, session });
/**
 * The given fields are spread last and so win over the defaults. The chat and Q&A switches are
 * left unset here, and the first test shows that both tabs are then offered.
 */
const webinar = (fields: Partial<ViewerSession['webinar']>, replay = false) => ({
  is_replay: replay,
  webinar: {
    name: 'Growth clinic',
    account_id: 3,
    locale: 'en',
    presenters_tab: true,
    files_tab: true,
    logo_cf_url: 'https://cdn.example/logo.png',
    ...fields,
  },
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on downloadFile and openUrl, so none carries over
// into the next test.
afterEach(() => jest.restoreAllMocks());
// Desktop draws the video, and then the tabs and side bar, in later tasks, so the queries below
// depend on those tasks having run.
roomOnFakeTimers();

describe('Desktop', () => {
  it('stacks the header, the video, the tab bar and the chat, with the offers over the side bar', () => {
    renderDesktop(webinar({}));
    expect(screen.queryByTestId('HorizontalLayout')).toBeNull();
    expect(screen.getByTestId('Header__Logo').props.source).toEqual({
      uri: 'https://cdn.example/logo.png',
    });
    expect(within(screen.getByTestId('Header')).getByTestId('Info__LiveBadge')).toBeTruthy();
    expect(
      within(screen.getByTestId('Desktop__VideoWrapper')).getByTestId('VideoPlayer'),
    ).toBeTruthy();
    // Hosts, attendees and files are reached through the header, not the bar.
    expect(barTabs()).toEqual(['Messages', 'Q&A', 'Quit']);
    expect(activeTab()).toBe('Messages');
    expect(screen.getByTestId('Chat__Container')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SystemStatusBar).props).toEqual({
      hidden: false,
      content: 'dark',
    });
    // The panel is found by its component type because the test reads the props Desktop hands it.
    // The match is partial, which leaves out maxOpenHeight, a value known only after layout.
    const offers = within(screen.getByTestId('Desktop__OffersWrapper')).UNSAFE_getByType(
      OffersPanel,
    );
    expect(offers.props).toMatchObject({ isReplay: false, cid: 'cid-a', isDesktop: true });
    expect(screen.queryByText('Host disabled attendee chat')).toBeNull();
  });

  it('switches tabs from the bar; a tab the bar does not offer leaves no button active', () => {
    renderDesktop(webinar({}));
    fireEvent.press(screen.getByRole('tab', { name: 'Q&A' }));
    expect(activeTab()).toBe('Q&A');
    expect(screen.queryByTestId('Chat__Container')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    expect(screen.getByTestId('Chat__Container')).toBeTruthy();
    // The quit button is its label alone.
    const quit = screen.getByRole('tab', { name: 'Quit' });
    // Icons are hidden from assistive technology, so the query must include hidden elements or
    // finding nothing would prove nothing. The Q&A icon, found below with the same option, shows
    // that the query works.
    expect(within(quit).queryByTestId(/Icon$/, { includeHiddenElements: true })).toBeNull();
    expect(within(quit).getByTestId('Tab__TabLabel').props.children).toBe('QUIT');
    expect(
      within(screen.getByRole('tab', { name: 'Q&A' })).getByTestId('Tab__QAIcon', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  // Live and replay sessions read different switches, so each row turns off the pair that belongs
  // to its own mode.
  it.each([
    ['live, chat and Q&A off', webinar({ chat_tab: 'disabled', qa_tab: 'disabled' })],
    [
      'replay, replay chat and Q&A off',
      webinar({ replay_chat_tab: 'disabled', replay_qa_tab: 'disabled' }, true),
    ],
  ])(
    '%s: the bar offers Quit, then DM with its conversation; the notice otherwise',
    (_, session) => {
      const { issue } = renderDesktop(session);
      expect(barTabs()).toEqual(['Quit']);
      const notice = screen.getByText('Host disabled attendee chat');
      expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
        fontSize: 20,
        color: '#ff805c',
        margin: 20,
      });
      expect(screen.queryByTestId('Chat__Container')).toBeNull();
      expect(
        within(screen.getByTestId('Desktop__OffersWrapper')).UNSAFE_getByType(OffersPanel).props
          .isReplay,
      ).toBe(session.is_replay);
      // The notice shows only while the current tab is not DM, so the arriving message removes it
      // by making DM current. The flag true is what handleConversationFrame passes for an author
      // without a cid.
      issue(addDirectMessage(directMessage(1), true));
      expect(barTabs()).toEqual(['DM', 'Quit']);
      expect(activeTab()).toBe('DM');
      expect(screen.queryByText('Host disabled attendee chat')).toBeNull();
      expect(screen.getByTestId('DM__StyledInput')).toBeTruthy();
      expect(screen.getAllByTestId('DM__Message')).toHaveLength(1);
    },
  );

  it('shows the Q&A button in a replay whose chat alone is off, and no live info', () => {
    renderDesktop(webinar({ replay_chat_tab: 'disabled', replay_qa_tab: 'enabled' }, true));
    expect(barTabs()).toEqual(['Q&A', 'Quit']);
    expect(screen.queryByTestId('Info__LiveBadge')).toBeNull();
  });

  it('shows the downloads item once there are files, always with the badge 1, and lists them', () => {
    const { issue } = renderDesktop(webinar({}));
    expect(screen.queryByTestId('Downloads')).toBeNull();
    // 1536 bytes is 1.5 times 1024, which the panel shows below as 1.5 KB.
    issue(addFile(file(1, { name: 'Agenda.pdf', file_size: 1536 })));
    expect(
      screen.getByTestId('Downloads__Badge', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
    // Three files now stand in the list, yet the badge must still read 1: it is a fixed figure,
    // not a count.
    issue(addFile(file(2, { name: 'Slides.pdf' })));
    issue(addFile(file(3, { name: 'Notes.pdf' })));
    expect(
      screen.getByTestId('Downloads__Badge', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('Downloads'));
    expect(
      screen
        .getAllByTestId('Downloads__File')
        .map((row) => within(row).getByText(/pdf$/).props.children),
    ).toEqual(['Agenda.pdf', 'Slides.pdf', 'Notes.pdf']);
    expect(screen.getAllByTestId('Downloads__FileSize')[0]).toHaveTextContent('1.5 KB');
    // The spy must be in place before the press, so that no real download starts.
    const downloads = jest.spyOn(download, 'downloadFile').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Download: Slides.pdf' }));
    expect(downloads).toHaveBeenCalledWith('https://files.test/2', 'Slides.pdf');
    // The area outside is a plain view with responder handlers, not a button, so the test fires
    // the release that closes the panel instead of a press.
    fireEvent(screen.getByTestId('Downloads__Outside'), 'responderRelease');
    expect(screen.queryByTestId('Downloads__Panel')).toBeNull();
  });

  it('offers the hosts menu only when the first host has a picture; the ring shows while it is open', () => {
    const { issue, services } = renderDesktop(webinar({}));
    jest.spyOn(services.visitor, 'openUrl').mockImplementation(() => undefined);
    // Bo has a picture but stands second, so the menu stays away. The next action puts him first
    // and it appears.
    issue(
      fetchHostsSuccess([
        { id: 1, first_name: 'Ann' },
        { id: 2, first_name: 'Bo', avatar_url: 'https://p/bo.png' },
      ]),
    );
    expect(screen.queryByTestId('Profile')).toBeNull();
    issue(
      fetchHostsSuccess([
        {
          id: 2,
          first_name: 'Bo',
          last_name: 'Lind',
          avatar_url: 'https://p/bo.png',
          vimeo: 'https://vimeo.example/bo',
          facebook: 'https://fb.example/bo',
        },
        { id: 1, first_name: 'Ann', bio: 'Speaks' },
      ]),
    );
    const ring = () => style('Profile__Button').borderColor;
    expect(ring()).toBe('transparent');
    expect(screen.queryByTestId('Profile__Panel')).toBeNull();
    fireEvent.press(screen.getByTestId('Profile__Button'));
    expect(ring()).toBe('#ff7e5c');
    const panel = within(screen.getByTestId('Profile__Panel'));
    const hosts = panel.getAllByTestId('Hosts__Attendee');
    // Ann has no last name, and the space after her first name stays in the text.
    expect(hosts.map((h) => within(h).getByText(/^(Bo|Ann)/).props.children)).toEqual([
      'Bo Lind',
      'Ann ',
    ]);
    // The links follow the panel's own order: Facebook comes first although the record lists vimeo
    // before it.
    expect(
      within(hosts[0])
        .getAllByRole('link')
        .map((link) => link.props.accessibilityLabel),
    ).toEqual(['Facebook profile', 'Vimeo profile']);
    fireEvent.press(within(hosts[0]).getByRole('link', { name: 'Vimeo profile' }));
    expect(services.visitor.openUrl).toHaveBeenCalledWith('https://vimeo.example/bo');
    expect(within(hosts[1]).queryAllByRole('link')).toEqual([]);
    fireEvent.press(screen.getByTestId('Profile__Button'));
    expect(ring()).toBe('transparent');
    expect(screen.queryByTestId('Profile__Panel')).toBeNull();
  });

  it('brings the DM tab forward, between Q&A and quit, when a direct message arrives', () => {
    const { issue } = renderDesktop(webinar({}));
    fireEvent.press(screen.getByRole('tab', { name: 'Q&A' }));
    // Q&A is current at this point, so the change to DM below comes from the message alone.
    issue(addDirectMessage(directMessage(1), true));
    expect(barTabs()).toEqual(['Messages', 'Q&A', 'DM', 'Quit']);
    expect(activeTab()).toBe('DM');
  });

  it('keeps 71 points under the tab content while offers are on show', () => {
    const { activeOffers, unmount, services } = renderDesktop(webinar({}));
    const room = () => style('Desktop__TabContent').marginBottom;
    expect(room()).toBe(0);
    activeOffers(2);
    expect(room()).toBe(71);
    activeOffers(0);
    expect(room()).toBe(0);
    unmount();
    // Unmounting must take the listener off the bus, leaving no entry for the event.
    expect(services.bus.events.get('activeOffers')).toBeUndefined();
  });

  // The top gap: 10 points under the status bar, which only Android's window includes.
  const topGap = (StatusBar.currentHeight ?? 0) + 10;
  // Where the status bar has no height, topGap is 10 and both rows give 480 - 174 = 306, since 74
  // + 90 is 164. Gap, video and the rest then fill 480 of the 800 points, leaving 320, or 40%, to
  // the side bar.
  it.each([
    ['chat on', webinar({}), 800 * 0.6 - (topGap + 74 + 90)],
    [
      'chat and Q&A off',
      webinar({ chat_tab: 'disabled', qa_tab: 'disabled' }),
      800 * 0.6 - (topGap + 164),
    ],
  ])(
    'holds a wide video in a 1280 x 800 window so the side bar keeps 40%%, under the top gap (%s)',
    (_, session, videoHeight) => {
      const before = Dimensions.get('window');
      const wide = { ...before, width: 1280, height: 800 };
      // The window size is global to the test run, so it is set before rendering and put back in
      // finally, even when an expectation fails.
      Dimensions.set({ window: wide, screen: wide });
      try {
        renderDesktop(session);
        expect(style('Desktop').paddingTop).toBe(topGap);
        // Desktop gives one computed height to both the wrapper and the player, so the two are
        // checked against the same figure.
        expect(style('Desktop__VideoWrapper').height).toBeCloseTo(videoHeight, 5);
        expect(screen.getByTestId('VideoPlayer').props.style).toContainEqual({
          height: videoHeight,
        });
      } finally {
        Dimensions.set({ window: before, screen: before });
      }
    },
  );
});
