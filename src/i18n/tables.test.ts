/*
 * Pins the key set of the translation tables and which texts may remain English. Tables are
 * flattened to "group.key" names first, so that nested objects can be compared as plain lists.
 * English is held against a written list, and the other tables against that list less one key,
 * plus a per-language list of texts equal to English. Adding, removing or translating a text
 * therefore means changing the lists here too.
 */
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { ru } from './ru';

/**
 * Goes exactly two levels deep: { tabs: { qa: 'Q' } } becomes { 'tabs.qa': 'Q' }. Group order and
 * key order survive, which the English test relies on.
 */
const flatten = (table: object): Record<string, string> =>
  Object.fromEntries(
    Object.entries(table).flatMap(([group, keys]) =>
      Object.entries(keys as Record<string, string>).map(([key, text]) => [
        `${group}.${key}`,
        text,
      ]),
    ),
  );

/**
 * The order matters here, because the English keys are compared without sorting.
 */
const ENGLISH_KEYS = [
  'app.title',
  'app.description',
  'app.type_code',
  'app.submit',
  'app.token_not_found',
  'app.token_not_exist',
  'app.server_unreachable',
  'app.admin',
  'tabs.messages',
  'tabs.qa',
  'tabs.hosts',
  'tabs.attendees',
  'tabs.files',
  'tabs.dm',
  'tabs.quit',
  'tabs.quit_confirmation_title',
  'tabs.quit_confirmation_message',
  'finish.title',
  'finish.notice',
  'finish.close',
  'connect.starts_in',
  'connect.hours',
  'connect.minutes',
  'connect.seconds',
  'connect.notice',
  'player.click_for_sound',
  'player.click_for_sound1',
  'player.pause',
  'player.play',
  'player.position',
  'player.picture_in_picture',
  'player.leave_picture_in_picture',
  'player.loading',
  'update.title',
  'chat.shared_file',
  'chat.poll',
  'chat.asked_question',
  'chat.message_placeholder',
  'chat.send_failed',
  'chat.new_messages_one',
  'chat.new_messages_few',
  'chat.new_messages_many',
  'chat.new_messages_other',
  'chat.pending',
  'chat.cancel_pending',
  'chat.show_more',
  'qa.question_placeholder',
  'qa.answered',
  'qa.not_answered',
  'a11y.message_field',
  'a11y.question_field',
  'a11y.switch_to_question',
  'a11y.switch_to_message',
  'a11y.submit_poll',
  'a11y.edit_poll',
  'a11y.announcement',
  'a11y.announcement_picture',
  'a11y.pinned_messages',
  'a11y.chat_feed',
  'a11y.questions_filter',
  'a11y.download_file',
  'a11y.reply_field',
  'a11y.facebook_profile',
  'a11y.twitter_profile',
  'a11y.instagram_profile',
  'a11y.vimeo_profile',
  'a11y.logo',
  'a11y.downloads',
  'offers.show',
  'offers.hide',
  'offers.open',
  'offers.open_second',
  'offers.picture',
  'offers.dismiss',
  'offers.new_offer',
  'offers.time_left',
  'calendar.add',
  'calendar.join',
  'calendar.refused',
  'calendar.remind',
  'calendar.reminder_body',
  'calendar.reminder_set',
  'calendar.reminder_already',
  'calendar.reminder_refused',
  'connection.reconnecting',
  'connection.connected',
];
/**
 * player.click_for_sound1 exists in English only, which is why the other tables have 85 keys and
 * not 86.
 */
const OTHER_KEYS = ENGLISH_KEYS.filter((key) => key !== 'player.click_for_sound1');

// Keys whose text is the English one in that table; every other text is a translation. The join
// screen's own texts stay English in two tables, but the server trouble notice is translated.
const joinTexts = OTHER_KEYS.filter((k) => k.startsWith('app.') && k !== 'app.server_unreachable');
/**
 * The lists work in both directions: a text left in English without being listed fails, and so
 * does a listed one that has since been translated. For Japanese that is six join texts plus
 * tabs.dm, since app.admin is translated there; for Spanish it is all seven join texts plus three
 * more.
 */
const SAME_AS_ENGLISH: Record<string, string[]> = {
  ru: [],
  fr: ['connect.minutes'],
  ja: joinTexts.filter((k) => k !== 'app.admin').concat('tabs.dm'),
  es: joinTexts.concat('tabs.dm', 'connect.hours', 'connect.minutes'),
};

describe('translation tables', () => {
  it('gives English 86 keys in 12 groups with non-empty lower-case names and texts', () => {
    // A duplicate cannot show up in the flat record, so the list comparison also fixes the number
    // of keys.
    const flat = flatten(en);
    expect(Object.keys(flat)).toEqual(ENGLISH_KEYS);
    expect(Object.keys(en)).toHaveLength(12);
    for (const [key, text] of Object.entries(flat)) {
      // Exactly one dot is allowed, so a key containing a dot of its own fails.
      expect(key).toMatch(/^[a-z0-9_]+\.[a-z0-9_]+$/);
      expect(text).not.toBe('');
    }
  });

  it.each([
    ['ru', ru],
    ['fr', fr],
    ['ja', ja],
    ['es', es],
  ])('gives %s exactly the 85 keys, English only where the table says', (code, table) => {
    const flat = flatten(table);
    const english = flatten(en);
    // Both sides are sorted, as the order of keys in a translated table is free. The spread copies
    // the shared list first, because sort changes an array in place.
    expect(Object.keys(flat).sort()).toEqual([...OTHER_KEYS].sort());
    const same = OTHER_KEYS.filter((key) => flat[key] === english[key]);
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH[code]].sort());
    // The closing notice names its delay in the text itself, so a translation must not lose the
    // number.
    expect(flat['finish.notice']).toContain('30');
    expect(Object.values(flat).every((text) => text.length > 0)).toBe(true);
  });

  it('holds a few texts exactly as given', () => {
    expect(ru.tabs.qa).toBe('В&О');
    expect(fr.connect.seconds).toBe('S');
    expect(ja.tabs.quit_confirmation_message).toBe('本当に退出されますか？');
    expect(es.tabs.quit_confirmation_message).toBe('¿Estás seguro/a que quieres irte?');
  });
});
