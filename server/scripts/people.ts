/** Hosts, organiser and attendee authors, and the audience of the scripted webinars. */
import type { Attendee, Author, HostProfile } from '../types';

/**
 * Built anew for each base, since the avatar addresses depend on it. The profiles differ on
 * purpose in their links: some are absent and one is an empty string, so a reader of this list
 * must treat both as no link.
 */
export function hosts(base: string): HostProfile[] {
  // The base must not end in a slash, because one is added here.
  const img = (n: string) => `${base}/media/img/${n}.png`;
  return [
    {
      id: 1,
      first_name: 'Anna',
      last_name: 'Lindqvist',
      bio: 'Head of product at Demo Corp. Fifteen years of building things people like to use.',
      avatar_url: img('avatar-anna'),
      facebook: 'https://www.facebook.com/example',
      twitter: 'https://twitter.com/example',
      instagram: 'https://www.instagram.com/example',
      vimeo: 'https://vimeo.com/example',
    },
    {
      id: 2,
      first_name: 'Ben',
      last_name: 'Kowalski',
      bio: 'Engineer and teacher; runs the Q&A today.',
      avatar_url: img('avatar-ben'),
      vimeo: 'https://vimeo.com/example-ben',
    },
    {
      id: 3,
      first_name: 'Chloe',
      last_name: '',
      bio: 'Guest speaker. No social links on purpose.',
      avatar_url: img('avatar-chloe'),
      facebook: '',
    },
  ];
}

/** Organisers write without `cid`. */
export function organisers(base: string) {
  // Must build the same addresses as the helper in hosts, so that an organiser's messages and host
  // profile show the same picture.
  const img = (n: string) => `${base}/media/img/${n}.png`;
  const anna: Author = { name: 'Anna Lindqvist', admin: true, avatar_url: img('avatar-anna') };
  // A host without the admin flag, so being a host and being an admin are separate things in this
  // data.
  const ben: Author = { name: 'Ben Kowalski', admin: false, avatar_url: img('avatar-ben') };
  // Has no avatar, so code that shows an author cannot count on avatar_url.
  const team: Author = { name: 'Demo Team', admin: true };
  return { anna, ben, team };
}

/** Other viewers of the room: they carry a `cid`, a token and an attendee colour. */
export const others = {
  maria: {
    cid: 'other-maria',
    viewer_token: 'tok-maria',
    name: 'Maria Garcia',
    color: '255,128,92',
  },
  tom: { cid: 'other-tom', viewer_token: 'tok-tom', name: 'tom baker', color: '72,83,186' },
  lucas: {
    cid: 'other-lucas',
    viewer_token: 'tok-lucas',
    name: 'Lucas Martin Dubois',
    color: '59,191,158',
  },
  priya: { cid: 'other-priya', viewer_token: 'tok-priya', name: 'Priya Shah', color: '231,92,255' },
  spam: {
    cid: 'other-spam',
    viewer_token: 'tok-spam',
    name: 'Cheap Followers',
    color: '120,120,120',
  },
} satisfies Record<string, Author>;

export function attendees(): Attendee[] {
  const names = [
    'Maria Garcia',
    'tom baker',
    'Lucas Martin',
    'Priya Shah',
    'Yuki Tanaka',
    'Olga Ivanova',
    'Jean Dupont',
    'Sam Lee',
    'Ava Brown',
    'Noah Wilson',
    'Emma Davis',
    'Liam Moore',
  ];
  // Fewer colours than names, so they repeat in order: the seventh name, at index 6, gets 6 % 6 =
  // 0 and shares the first colour.
  const colors = [
    '255,128,92',
    '72,83,186',
    '59,191,158',
    '231,92,255',
    '239,122,97',
    '20,140,220',
  ];
  // Ids follow the position and start at 1, so inserting a name in the middle shifts the ids and
  // colours of those after it.
  return names.map((name, i) => ({ id: i + 1, name, color: colors[i % colors.length] }));
}
