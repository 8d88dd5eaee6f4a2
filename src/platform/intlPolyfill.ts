// Hermes has no Intl.PluralRules: the plural forms of counted texts come from this polyfill, which
// leaves a runtime that has them as it is.
import 'intl-pluralrules';
