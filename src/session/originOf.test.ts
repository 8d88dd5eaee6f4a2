/*
 * Feeds address tables to originOf and sameOrigin. The rows cover what must be normalized (case,
 * default ports, user info) and what must give no origin at all, such as other schemes, line
 * breaks or an empty host.
 */
import { originOf, sameOrigin } from './originOf';

describe('originOf', () => {
  it.each([
    ['https://Meet.Example.com/meeting/tracking/7?type=room', 'https://meet.example.com'],
    ['http://localhost:3000/x', 'http://localhost:3000'],
    ['https://meet.example.com:443/', 'https://meet.example.com'],
    ['http://meet.example.com:80', 'http://meet.example.com'],
    ['https://user:pw@meet.example.com/a', 'https://meet.example.com'],
    ['https://evil.example\\@meet.example.com/', 'https://evil.example'],
    ['http://[::1]:3000/a', 'http://[::1]:3000'],
    ['javascript:alert(1)//https://meet.example.com', undefined],
    ['file:///etc/passwd', undefined],
    ['https://meet.example.com\n.evil', undefined],
    ['https:///path', undefined],
  ])('%p → %p', (url, origin) => {
    // In the backslash row the authority ends before the "@", so the host is evil.example and not
    // the name after it.
    expect(originOf(url)).toBe(origin);
  });
});

describe('sameOrigin', () => {
  const base = 'http://localhost:3000';
  it.each([
    ['http://localhost:3000/meeting/tracking/7?type=saw_cta', true],
    ['http://localhost:3000.evil.example/', false],
    ['http://localhost:3001/', false],
    ['https://localhost:3000/', false],
    ['http://evil.example/?http://localhost:3000', false],
    ['about:blank', false],
  ])('%p: %p', (url, same) => {
    expect(sameOrigin(url, base)).toBe(same);
  });
});
