/*
 * Checks the choice between https link and app scheme, the percent-encoding of the code, and that
 * `.invalid` matches in any letter case.
 */
import { appSessionLink } from './sessionLink';

describe('session link in the app', () => {
  it.each([
    ['webinar.example', 'https://webinar.example/?cid=a%2Fb%26c'],
    ['webinar-meeting.invalid', 'webinarattendee://?cid=a%2Fb%26c'],
    ['X.INVALID', 'webinarattendee://?cid=a%2Fb%26c'],
  ])('with the production host %p is %p', (productionHost, link) => {
    expect(appSessionLink('a/b&c', { productionHost, scheme: 'webinarattendee' })).toBe(link);
  });
});
