/*
 * Checks a single feed card: which frame and body a type gets, who may see it, what is reported as
 * viewed, and how very long content is cut up. Each test builds a record with the message fixture,
 * turns it into props through cardOf and renders it in a room with fake services. The services and
 * the two tracking spies are shared variables renewed before each test, so call counts start from
 * zero. A test that renders several cards adds to the same counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Image } from 'react-native';

import { message, viewerAuthor } from '../../../test/roomFixtures';
import { renderInRoom } from '../../../test/renderInRoom';
import { fakeServices } from '../../../test/services';
import type { FeedMessage } from '../../edge/records';
import type { Services } from '../../ui/services';
import { OPTIONS_STEP, TEXT_STEP } from './bounded';
import Message from './Message';

/**
 * Spreads a feed record over the card's props. The text is passed twice, inside data and as
 * messageText, so a changed message alters both props together. answered_by and appear_in change
 * to camel case here.
 */
const cardOf = (item: FeedMessage, darkScheme = false) => (
  <Message
    id={item.id}
    author={item.author}
    answeredBy={item.answered_by}
    appearIn={item.appear_in}
    data={item.data}
    messageType={item.message_type}
    messageText={item.data.message}
    isSticky={false}
    darkScheme={darkScheme}
  />
);

/**
 * Looks for the blur component by type, because the frosted panel is drawn without a testID of its
 * own.
 */
const frosted = () => screen.UNSAFE_queryAllByType(BlurView).length > 0;
/**
 * Counts parts hidden from accessibility as well; without that option a drawn but hidden picture
 * or icon could be reported as absent.
 */
const has = (testID: string) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;

/**
 * Filled in by beforeEach, so a test may change the locale or read the spies without affecting the
 * next one.
 */
let services: Services;
let viewMessage: jest.SpyInstance;
let viewPoll: jest.SpyInstance;

beforeEach(() => {
  services = fakeServices();
  // The spies do nothing but count, so no tracking goes out while a card is drawn.
  viewMessage = jest
    .spyOn(services.visitor, 'trackViewMessage')
    .mockImplementation(() => undefined);
  viewPoll = jest.spyOn(services.visitor, 'trackViewPoll').mockImplementation(() => undefined);
  // Answers at once with a fixed size of 800 by 400, so pictures are laid out without loading and
  // their drawn size can be worked out by hand.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(800, 400));
});
afterEach(() => jest.restoreAllMocks());

describe('Message', () => {
  // Shared by the table below and by the tracking and colour tests; the cta_id of 9 is what the
  // poll tracking must hand back.
  const poll = { question: 'Which?', answers: [{ value: 'A' }], cta_id: 9 };
  const question = { type: 'question', question: 'Recorded?', answer: 'Yes' };
  // Columns are the type, the data added to it, the frame, whether it is frosted, and the body.
  // Frame and body are chosen separately, which the two question rows show: question has its own
  // frosted frame, while jit_question draws the same body in the plain one. An unknown or absent
  // type still gets a card, but with no body.
  it.each([
    ['message', {}, 'Base', false, 'text'],
    ['text', {}, 'Base', false, 'text'],
    ['jit_message', {}, 'Base', false, 'text'],
    [
      'message',
      { display_type: 'announcement', image_url: 'https://img.test/a.png' },
      'Announcement',
      true,
      'announcement',
    ],
    // An announcement mark on another type gives the frosted panel, not the announcement card.
    ['text', { display_type: 'announcement' }, 'Base', true, 'text'],
    ['poll', poll, 'Poll', true, 'Poll'],
    ['file', { name: 'Agenda.pdf' }, 'File', true, 'File'],
    ['question', question, 'Question', true, 'Question'],
    ['jit_question', question, 'Base', false, 'Question'],
    ['webinar_link', {}, 'Base', false, 'none'],
    [undefined, {}, 'Base', false, 'none'],
  ])('%s %j: %s frame, frosted %p, body %s', (type, data, frame, isFrosted, body) => {
    // Every row's data carries the message Hello, even where the body must not show it, so the
    // text check below also proves that polls, files and questions leave it out.
    renderInRoom(cardOf(message(7, { message_type: type, data: { message: 'Hello', ...data } })), {
      services,
    });
    expect(has(`Message__${frame}Wrapper`)).toBe(true);
    expect(frosted()).toBe(isFrosted);
    expect(screen.getByTestId('Message__Author')).toHaveTextContent('Host');
    const shownText = screen.queryByText('Hello') !== null;
    expect(shownText).toBe(body === 'text' || body === 'announcement');
    expect(has('AutoSizedImage')).toBe(body === 'announcement');
    expect(has('Message__AnnouncementIcon')).toBe(body === 'announcement');
    // Each of the three cards must appear exactly when it is the expected body, so a row also
    // fails if a second body is drawn beside the right one.
    for (const card of ['Poll', 'File', 'Question']) expect(has(card)).toBe(body === card);
  });

  it('draws the announcement picture at its proportions, padded, and names it', () => {
    renderInRoom(
      cardOf(
        message(7, {
          data: {
            message: 'News',
            display_type: 'announcement',
            image_url: 'https://img.test/a.png',
          },
        }),
      ),
      { services },
    );
    // 800 x 400 pixels, at most 408 wide (the test window is wider), less 40 on each side.
    expect(screen.getByLabelText('Announcement picture')).toHaveStyle({ width: 328, height: 164 });
    // This label belongs to the megaphone mark. A string is matched whole here, so the picture's
    // longer label does not count. The height checked above follows from the width: 328 x 400 /
    // 800 = 164.
    expect(screen.getByLabelText('Announcement')).toBeTruthy();
  });

  it('shows a question with its answer by an organiser', () => {
    renderInRoom(
      cardOf(
        message(8, {
          message_type: 'question',
          data: { type: 'question', question: 'Recorded?', answer: 'Yes, tonight.' },
          answered_by: { name: 'Ben', avatar_url: 'https://img.test/b.png' },
        }),
      ),
      { services },
    );
    expect(screen.getByTestId('Question__Title')).toHaveTextContent('ASKED A QUESTION');
    expect(screen.getByTestId('Question__Text')).toHaveTextContent('Recorded?');
    expect(screen.getByTestId('Question__AnswerText')).toHaveTextContent(
      'Ben (Admin): Yes, tonight.',
    );
    // Exactly one badge may appear on the card, so the asker and the answering organiser must not
    // both carry it.
    expect(screen.getAllByLabelText('Admin')).toHaveLength(1);
  });

  it('hides a flagged item from everyone but its author, and tracks only what shows', () => {
    // The two renders below differ only in the author's cid while the viewer stays cid-a, so the
    // outcome depends on that comparison alone.
    const flagged = (cid: string) =>
      message(3, {
        author: viewerAuthor(cid),
        data: { message: 'darn', bad_words: true, cta_id: 30 },
      });
    const other = renderInRoom(cardOf(flagged('cid-b')), { services, session: { cid: 'cid-a' } });
    // Nothing at all is drawn, not even an empty card, and the view must not be reported either.
    expect(other.toJSON()).toBeNull();
    expect(viewMessage).not.toHaveBeenCalled();
    // Taken down first so that the queries below see the author's own card only.
    other.unmount();

    renderInRoom(cardOf(flagged('cid-a')), { services, session: { cid: 'cid-a' } });
    expect(screen.getByText('darn')).toBeTruthy();
    // The item's id comes first and its cta_id second.
    expect(viewMessage).toHaveBeenCalledWith(3, 30);
  });

  it('tracks chat messages and polls when shown and again when their data change', () => {
    const item = message(4, { data: { message: 'One', cta_id: 40 } });
    const { rerender } = renderInRoom(cardOf(item), { services });
    expect(viewMessage).toHaveBeenCalledTimes(1);
    // A new data object with equal contents: the card must go by value, so the count stays at one.
    rerender(cardOf({ ...item, data: { ...item.data } }));
    expect(viewMessage).toHaveBeenCalledTimes(1);
    // The text differs while id and cta_id stay the same, which is enough for a second report.
    rerender(cardOf({ ...item, data: { message: 'One, edited', cta_id: 40 } }));
    expect(viewMessage).toHaveBeenCalledTimes(2);

    renderInRoom(cardOf(message(5, { message_type: 'poll', data: poll })), { services });
    expect(viewPoll).toHaveBeenCalledWith(5, 9);
    // Text and question cards report nothing. After these renders the message count is still the
    // two from the edited card and the poll count is one.
    renderInRoom(cardOf(message(6, { message_type: 'text', data: { message: 'x' } })), {
      services,
    });
    renderInRoom(cardOf(message(7, { message_type: 'question', data: question })), { services });
    expect(viewMessage).toHaveBeenCalledTimes(2);
    expect(viewPoll).toHaveBeenCalledTimes(1);
  });

  // The initials come from the first two words at most, in capitals, so the third word of the
  // longer name is dropped and a single word gives one letter.
  it.each([
    ['ada lovelace byron', 'AL'],
    ['tom', 'T'],
  ])('draws an author with a colour as the initials of %p', (name, letters) => {
    renderInRoom(cardOf(message(1, { author: { cid: 'x', name, color: '255,128,92' } })), {
      services,
    });
    expect(screen.getByTestId('AvatarInitial', { includeHiddenElements: true })).toHaveTextContent(
      letters,
    );
    // The author's colour arrives as three bare numbers and becomes the circle's ground at an
    // opacity of 0.3.
    expect(screen.getByTestId('AttendeeAvatar', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: 'rgba(255, 128, 92, 0.3)',
    });
    // A colour replaces the ordinary avatar, so the two must not be drawn together.
    expect(has('Avatar')).toBe(false);
  });

  // With no colour the card falls back to the ordinary avatar, and the missing address must leave
  // out the picture without losing the badge.
  it('draws an admin without a picture as the badge alone', () => {
    renderInRoom(cardOf(message(1, { author: { name: 'Anna', admin: true } })), { services });
    expect(screen.getByTestId('Avatar__AdminBadge')).toBeTruthy();
    expect(has('Avatar__Picture')).toBe(false);
  });

  it('shows the time of day of the item in a scheduled session, and none without', () => {
    // 8:00 PM on the device's clock, wherever the tests run.
    const scheduled_at = new Date(2025, 0, 15, 20, 0, 0).toISOString();
    // An offset from the session's start: 20:00:00 plus 00:05:42 is 20:05:42, shown as 8:05 PM
    // with the seconds dropped.
    const item = message(1, { appear_in: '00:05:42' });
    const first = renderInRoom(cardOf(item), { services, session: { scheduled_at } });
    expect(screen.getByTestId('Message__Time')).toHaveTextContent('8:05 PM');
    first.unmount();
    // The item keeps its offset, but without a start there is nothing to add it to, so no time is
    // drawn.
    renderInRoom(cardOf(item), { services, session: { scheduled_at: undefined } });
    expect(screen.queryByTestId('Message__Time')).toBeNull();
  });

  it('takes its colours from the scheme', async () => {
    const item = message(1, { message_type: 'poll', data: poll });
    const { rerender } = renderInRoom(cardOf(item), { services });
    expect(screen.getByTestId('Message__PollWrapper')).toHaveStyle({
      backgroundColor: 'rgba(255, 128, 92, 0.13)',
    });
    // The same item with only the scheme changed: the card must draw again, and the poll's tint
    // goes from an opacity of 0.13 to 0.16.
    await act(async () => rerender(cardOf(item, true)));
    expect(screen.getByTestId('Message__PollWrapper')).toHaveStyle({
      backgroundColor: 'rgba(255, 128, 92, 0.16)',
    });
  });

  describe('a very long item', () => {
    // Reads the string given to a text element, so its length can be compared with the step.
    // Missing children count as an empty string.
    const drawnText = (testID: string) =>
      String(screen.getByTestId(testID).props.children ?? '');

    it('draws a bounded part of one unbroken word and the rest a piece per press', () => {
      // With no space or line break in it, the text can only be cut by length, not between words.
      const word = 'w'.repeat(100_000);
      // The button is looked up by its Japanese name below, which proves that its label goes
      // through the translator.
      services.translator.locale = 'ja';
      renderInRoom(cardOf(message(3, { message_type: 'message', data: { message: word } })), {
        services,
      });
      // Reads the drawn text afresh on each call, since every press makes it longer.
      const shown = () => screen.getByText(/^w+$/).props.children as string;
      expect(shown()).toHaveLength(TEXT_STEP);
      const more = screen.getByRole('button', { name: 'さらに表示' });
      expect(more.props.testID).toBe('Message__ShowMore');
      fireEvent.press(more);
      expect(shown()).toHaveLength(2 * TEXT_STEP);
      // Two parts are already shown, so counting starts at 2 and leaves one press for each
      // remaining part, the last of which may be shorter than a full step. Afterwards the whole
      // word is there and the button is gone.
      for (let i = 2; i < 100_000 / TEXT_STEP; i++) fireEvent.press(more);
      expect(shown()).toBe(word);
      expect(screen.queryByTestId('Message__ShowMore')).toBeNull();
    });

    it('draws a question of one unbroken 100 KB word a bounded part at a time', () => {
      const word = 'q'.repeat(100_000);
      renderInRoom(cardOf(message(5, { message_type: 'question', data: { question: word } })), {
        services,
      });
      expect(drawnText('Question__Text')).toHaveLength(TEXT_STEP);
      fireEvent.press(screen.getByTestId('Message__ShowMore'));
      expect(drawnText('Question__Text')).toHaveLength(2 * TEXT_STEP);
    });

    it('draws a poll of 10,000 options a bounded list at a time, its question bounded too', () => {
      const answers = Array.from({ length: 10_000 }, (_, i) => ({ value: `Option ${i}` }));
      // Both the question and the list of options are over their limits, so each needs its own
      // button.
      const data = { question: 'q'.repeat(30_000), answers, cta_id: 1 };
      renderInRoom(cardOf(message(4, { message_type: 'poll', data })), { services });
      expect(screen.getAllByTestId('Poll__Answer')).toHaveLength(OPTIONS_STEP);
      expect(drawnText('Poll__Question')).toHaveLength(TEXT_STEP);
      fireEvent.press(screen.getByTestId('Poll__ShowMore'));
      expect(screen.getAllByTestId('Poll__Answer')).toHaveLength(2 * OPTIONS_STEP);
      // One press on the options leaves plenty of the 10,000 undrawn, and the question has not
      // been opened, so both buttons remain.
      expect(screen.getAllByRole('button', { name: 'Show more' })).toHaveLength(2);
    });
  });
});
