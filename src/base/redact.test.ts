/*
 * Pins down what redaction removes and what it leaves readable. The first table runs single texts
 * through the address and e-mail patterns; the second part sends one nested record through the
 * deep walk, which applies the same text rules to each string it reaches and blanks secret fields
 * by name.
 */
import { redactDeep, redactText } from './redact';

describe('redactText', () => {
  // Fragments are cut before query pairs are read, so `#cid=live` goes as a whole and not as a
  // parameter. "item #3" stays because a fragment needs a scheme or a slash before it, and
  // `by_email` stays because the path pattern excludes the lookup names.
  it.each([
    ['a link with the code', 'https://app.test/?cid=live', 'https://app.test/?cid=[redacted]'],
    [
      'every parameter but the safe ones, names kept',
      'https://app.test/join?email=ann%40example.com&viewer_token=t0k&utm_source=mail&type=saw_cta',
      'https://app.test/join?email=[redacted]&viewer_token=[redacted]&utm_source=mail&type=saw_cta',
    ],
    ['a fragment', 'exp://host/--/join?x=1#cid=live', 'exp://host/--/join?x=[redacted]#[redacted]'],
    [
      'the code in a meeting path',
      'GET http://h:3000/meeting/viewers/live/sync failed',
      'GET http://h:3000/meeting/viewers/[redacted]/sync failed',
    ],
    [
      'the lookup paths keep their names',
      '/meeting/viewers/by_email?email=a@b.co /meeting/viewers/show_now?id=r1',
      '/meeting/viewers/by_email?email=[redacted] /meeting/viewers/show_now?id=[redacted]',
    ],
    [
      'an offer link',
      'http://h/offer/live?url=x&primary=true',
      'http://h/offer/[redacted]?url=[redacted]&primary=[redacted]',
    ],
    [
      'the cable address',
      "WebSocket connection to 'ws://h:3334/cable?cid=live' failed",
      "WebSocket connection to 'ws://h:3334/cable?cid=[redacted]' failed",
    ],
    [
      'an address in prose',
      'no registration for Ann.Lee+w@example.co.uk here',
      'no registration for [redacted] here',
    ],
    ['a fragment of a path', '/?cid=live#tok', '/?cid=[redacted]#[redacted]'],
    ['nothing secret', 'GET request answered 500, item #3', 'GET request answered 500, item #3'],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redactDeep', () => {
  it('blanks secret fields and redacts every text at any depth, keeping the shape', () => {
    // Listed twice side by side below: the walk remembers only the objects it is currently inside,
    // so both places get a full copy and neither is cut.
    const shared = { url: '/?cid=live' };
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // Here the record is met again inside itself, so the inner reference becomes the placeholder
    // and the recursion ends.
    cyclic.self = cyclic;
    const input = {
      request: {
        url: 'http://h/?cid=live',
        query_string: 'cid=live&type=x',
        headers: { Referer: 'http://h/?cid=live' },
      },
      contexts: {
        params: { cid: 'live', viewer_token: 'tok', Email: 'a@b.co', count: 3, none: null },
      },
      breadcrumbs: [shared, shared, { data: { arguments: [new Error('no user a@b.co')] } }],
      pairs: {
        query_string: [
          ['cid', 'live'],
          ['type', 'saw_cta'],
        ],
      },
      cyclic,
      at: 1.5,
    };
    // `Email` is caught because field names are compared in lower case; numbers and null pass
    // unchanged, and the query string without its `?` is still split into pairs.
    expect(redactDeep(input)).toEqual({
      request: {
        url: 'http://h/?cid=[redacted]',
        query_string: 'cid=[redacted]&type=x',
        headers: { Referer: 'http://h/?cid=[redacted]' },
      },
      contexts: {
        params: {
          cid: '[redacted]',
          viewer_token: '[redacted]',
          Email: '[redacted]',
          count: 3,
          none: null,
        },
      },
      breadcrumbs: [
        { url: '/?cid=[redacted]' },
        { url: '/?cid=[redacted]' },
        { data: { arguments: ['Error: no user [redacted]'] } },
      ],
      pairs: {
        query_string: [
          ['cid', '[redacted]'],
          ['type', 'saw_cta'],
        ],
      },
      cyclic: { name: 'loop', self: '[redacted]' },
      at: 1.5,
    });
    // The walk builds new records, so the caller's input keeps its values.
    expect(input.contexts.params.cid).toBe('live');
  });
});
