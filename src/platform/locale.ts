/*
 * Gives the language tag of the device's first preferred locale, or undefined when the list is
 * empty.
 */
import { getLocales } from 'expo-localization';

export const deviceLocaleTag = (): string | undefined => getLocales()[0]?.languageTag;
