/*
 * Pins down how Translator picks a table and reads a text from it. A written webinar locale wins
 * over the stored user locale, which wins over English, and the code that results must name a
 * table exactly. The expected strings are copied from the tables, so rewording one of those texts
 * means changing it here too.
 */
import { en } from './en';
import { translationTables, Translator } from './I18n';
import { fr } from './fr';
import { ja } from './ja';
import { ru } from './ru';

describe('Translator', () => {
  let i18n: Translator;

  // Both setters leave state behind, so each test starts from a translator nobody has written to.
  beforeEach(() => {
    i18n = new Translator({ en, ru, fr, ja });
  });

  it('reads "en" before anything is written', () => {
    expect(i18n.locale).toBe('en');
    expect(i18n.userLocale).toBeUndefined();
    expect(i18n.lookup('app.title')).toBe('Attend A Webinar');
  });

  // A path that ends on a group, such as 'app', has no text. The last three keys name members
  // inherited from Object.prototype, which the own-property check refuses.
  it.each([
    ['APP.TITLE', 'Attend A Webinar'],
    ['App.Title', 'Attend A Webinar'],
    ['app.title.extra.more', 'Attend A Webinar'],
    ['app', undefined],
    ['app.nothing', undefined],
    ['nothing.title', undefined],
    ['', undefined],
    ['app..title', undefined],
    ['constructor', undefined],
    ['app.constructor', undefined],
    ['__proto__.toString', undefined],
  ])('looks up %p', (key, text) => {
    expect(i18n.lookup(key)).toBe(text);
    expect(i18n.lookup(key, 'fallback')).toBe(text ?? 'fallback');
  });

  it('gives call sites a string for every key of the English table', () => {
    i18n.locale = 'ru';
    expect(i18n.t('player.click_for_sound1')).toBe('');
    expect(i18n.t('tabs.quit')).toBe('Выйти');
    // @ts-expect-error a key outside the English table does not typecheck
    expect(i18n.t('tabs.quits')).toBe('');
  });

  it('gives no English text for a key the chosen table lacks', () => {
    i18n.locale = 'ru';
    expect(i18n.lookup('player.click_for_sound1')).toBeUndefined();
    expect(i18n.lookup('player.click_for_sound1', 'fb')).toBe('fb');
    expect(i18n.lookup('tabs.quit')).toBe('Выйти');
  });

  it.each(['de', 'pt-BR', 'ru-RU', 'RU', 'toString'])(
    'shows a webinar locale %p in English and keeps it unchanged',
    (locale) => {
      // With French stored, an unknown webinar locale must still give English, not the user's
      // language.
      i18n.userLocale = 'fr';
      i18n.locale = locale;
      expect(i18n.locale).toBe(locale);
      expect(i18n.lookup('tabs.quit')).toBe('Quit');
    },
  );

  // The Japanese table's own title is in English, hence the mixed first row.
  it.each([
    ['ja-JP', 'Attend A Webinar', 'やめる'],
    ['fr-CA', 'Participer à un webinaire', 'Quitter'],
    ['en-US', 'Attend A Webinar', 'Quit'],
  ])('before any session follows the device language %p', (tag, title, quit) => {
    i18n.userLocale = tag;
    expect(i18n.lookup('app.title')).toBe(title);
    expect(i18n.lookup('tabs.quit')).toBe(quit);
  });

  it('stores the language part of the user locale and ignores empty writes', () => {
    i18n.userLocale = 'en-US';
    expect(i18n.userLocale).toBe('en');
    i18n.userLocale = 'fr-CA';
    i18n.userLocale = '';
    i18n.userLocale = undefined;
    expect(i18n.userLocale).toBe('fr');
    expect(i18n.locale).toBe('fr');
  });

  it('keeps the last webinar locale over later device language writes', () => {
    i18n.userLocale = 'fr';
    i18n.locale = 'ru';
    i18n.userLocale = 'fr-FR';
    expect(i18n.lookup('app.title')).toBe('Принять участие в вебинаре');
    // An empty locale counts as unset, which uncovers the 'fr' stored above.
    i18n.locale = '';
    expect(i18n.locale).toBe('fr');
  });

  it("offers all five tables to the app's translator", () => {
    const codes = ['en', 'ru', 'fr', 'ja', 'es'];
    const translator = new Translator(translationTables);
    const quits = codes.map((code) => {
      translator.locale = code;
      return translator.t('tabs.quit');
    });
    expect(quits).toEqual(['Quit', 'Выйти', 'Quitter', 'やめる', 'Cerrar']);
  });
});
