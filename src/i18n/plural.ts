import type { TranslationKey } from './en';
import type { Translator } from './I18n';

// Texts counted through the plural forms of the table's language: one key per form, "{count}" in
// each. Every table holds all four forms; a language without one never picks it.
type Counted = 'chat.new_messages';
type Form = 'one' | 'few' | 'many' | 'other';

const FORMS: readonly string[] = ['one', 'few', 'many', 'other'];

// The form a table's language gives the number.
export const pluralForm = (language: string, count: number): Form => {
  const form = new Intl.PluralRules(language).select(count);
  return (FORMS.includes(form) ? form : 'other') as Form;
};

export const countedText = (translator: Translator, key: Counted, count: number): string =>
  translator
    .t(`${key}_${pluralForm(translator.language, count)}` as TranslationKey)
    .replace('{count}', String(count));
