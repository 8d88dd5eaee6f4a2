import { parserOf, requiredText } from './fields';

// Every key the client stores holds a text; anything else (a number, a list, an empty text) is no
// value.
export const parseStoredText = parserOf(requiredText);
