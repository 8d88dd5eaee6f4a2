import { appSessionLink } from './sessionLink';

describe('session link in the app', () => {
  it.each([
    [
      { appLinkHost: 'webinar.example', scheme: 'webinarattendee' },
      'https://webinar.example/?cid=a%2Fb%26c',
    ],
    [{ appLinkHost: undefined, scheme: 'webinarattendee' }, 'webinarattendee://?cid=a%2Fb%26c'],
  ])('with %p is %p', (build, link) => {
    expect(appSessionLink('a/b&c', build)).toBe(link);
  });
});
