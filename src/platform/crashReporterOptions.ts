import { redactDeep } from '../base/redact';

// The reporter's settings: no personal data of its own gathering, and every event and breadcrumb
// passed through the redaction before it is kept or sent (the web page's address, request
// addresses, messages and metadata sections can all hold the session code, token or an address).
// Breadcrumbs are redacted as they are taken too, since the native layer keeps its own copy.
export const reporterOptions = (dsn: string) => ({
  dsn,
  sendDefaultPii: false,
  beforeSend: <E>(event: E): E => redactDeep(event),
  beforeBreadcrumb: <B>(breadcrumb: B): B => redactDeep(breadcrumb),
});
