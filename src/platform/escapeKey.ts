import type { EscapeKeyApi } from './escapeKeyApi';

// Phones and tablets have no Escape key; their back gesture belongs to the system.
export const watchEscape: EscapeKeyApi['watchEscape'] = () => () => undefined;
