/*
 * Checks that a counted text takes the plural form of the table in use, not of the locale asked
 * for. A fresh Translator per row keeps one locale from leaking into the next.
 */
import { translationTables, Translator } from './I18n';
import { countedText } from './plural';

describe('counted texts', () => {
  it.each([
    ['en', 1, '1 new message'],
    ['en', 3, '3 new messages'],
    ['ru', 1, '1 новое сообщение'],
    ['ru', 3, '3 новых сообщения'],
    ['ru', 5, '5 новых сообщений'],
    ['ru', 21, '21 новое сообщение'],
    ['ru', 12, '12 новых сообщений'],
    ['fr', 1, '1 nouveau message'],
    ['fr', 2, '2 nouveaux messages'],
    ['fr', 1000000, '1000000 de nouveaux messages'],
    ['ja', 1, '新着メッセージ 1 件'],
    ['es', 1, '1 mensaje nuevo'],
    ['es', 7, '7 mensajes nuevos'],
    // No table: English texts and English forms, not Portuguese ones.
    ['pt-BR', 0, '0 new messages'],
    ['ru-RU', 1, '1 new message'],
  ])('in %s, %p reads %p', (locale, count, text) => {
    const translator = new Translator(translationTables);
    // The locale must match a table whole: ru-RU is expected to fall back to English, where 1 is
    // singular.
    translator.locale = locale;
    expect(countedText(translator, 'chat.new_messages', count)).toBe(text);
  });
});
