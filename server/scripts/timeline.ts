/**
 * The scripted side of a webinar: feed items and questions set at points of the video, as the
 * meeting server would return them from `/meeting/messages` and `/meeting/questions`. Every feed item
 * type the client knows appears: message, text, jit_message, announcement, sticky, poll, file,
 * question, jit_question, offer (with and without countdown, picture and second link), and a flagged one.
 */
import type { FeedMessage, FeedQuestion, FeedFile, Json } from '../types';
import { hms, iso } from '../time';
import { organisers, others } from './people';
import { fileData } from './documents';

// Creation times of scripted items: prepared the day before (they sort after `appear_in` anyway).
const PREPARED = Date.parse('2025-01-14T09:00:00.000Z');

export interface TimelineOptions {
  /**
   * Prefixes the picture and checkout addresses, and the documents too unless `filesBase` is
   * given.
   */
  base: string;
  /** Base of the shared documents' addresses, when they live on another origin. */
  filesBase?: string;
}

/**
 * Builds a new list on each call, with all addresses made from the bases passed in; a list built
 * before the base changes keeps the old addresses. Items are written in ascending video time, from
 * 0 to 280 s, which fits the 300 s demo video.
 */
export function feed({ base, filesBase = base }: TimelineOptions): FeedMessage[] {
  const { anna, ben, team } = organisers(base);
  const img = (n: string) => `${base}/media/img/${n}.png`;
  // `plan` goes into the query string unescaped, so keep to characters that need no encoding, as
  // in `masterclass-info`.
  const checkout = (plan: string) => `${base}/demo/checkout?plan=${plan}&src=webinar#pay`;
  let n = 0;
  // `at` is in seconds: 90 becomes `00:01:30`. The counter `n` gives each item its own creation
  // second in list order, 09:00:00 for the first and 09:00:02 for the third, so the two items at 0
  // s still differ in `created_at`. Moving an item in the list changes its creation time but not
  // its id, which is written by hand.
  const item = (
    id: number,
    at: number,
    message_type: string,
    author: FeedMessage['author'],
    data: Json,
  ): FeedMessage => ({
    id,
    message_type,
    appear_in: hms(at),
    created_at: iso(PREPARED + n++ * 1000),
    author,
    data,
  });
  // Ids are referred to from outside this list: the viewer `mail-finished` in `sessions.ts` has
  // already answered poll 501 with `Newsletter` and lists offer 601, so change both places
  // together. Where an item's data has a `cta_id`, it repeats the item's id. In the offers
  // `countdown_enabled` is the string `'true'` or `'false'`, so a plain truthiness test would take
  // both as on; offer 603 carries a countdown text although its flag is `'false'`.
  return [
    item(101, 0, 'message', anna, {
      message: 'Welcome! Ask your questions in the Q&A tab; we answer them live.',
      display_type: 'sticky',
      cta_id: 101,
    }),
    item(102, 0, 'text', team, { message: 'The webinar starts now. Sound on!' }),
    item(103, 3, 'message', anna, {
      message: 'Hello everyone, great to see you here!',
      cta_id: 103,
    }),
    item(104, 8, 'message', others.maria, { message: 'Hi from Madrid!', cta_id: 104 }),
    item(105, 14, 'jit_message', others.tom, { message: "Can't wait for the demo part" }),
    item(106, 20, 'message', anna, {
      message: "Today's agenda: the product, a live demo, and an offer for attendees only.",
      display_type: 'announcement',
      image_url: img('announcement'),
      cta_id: 106,
    }),
    item(501, 30, 'poll', ben, {
      question: 'How did you hear about this webinar?',
      answers: [
        { value: 'Newsletter' },
        { value: 'Social media' },
        { value: 'A friend' },
        { value: 'Search' },
      ],
      cta_id: 501,
    }),
    item(107, 40, 'file', anna, {
      message: 'Here is the agenda',
      ...fileData(filesBase, 'Agenda.pdf'),
    }),
    item(108, 50, 'question', others.maria, {
      type: 'question',
      question: 'Will the slides be shared?',
      answer: 'Yes, they are in the Files tab.',
    }),
    item(109, 55, 'jit_question', others.tom, { type: 'question', question: 'Is this recorded?' }),
    item(601, 60, 'offer', anna, {
      offer: 'Masterclass: 50% off',
      offer_text: 'Only for attendees, for the next two minutes.',
      link: checkout('masterclass'),
      link_label: 'Get the deal',
      secondary_link: checkout('masterclass-info'),
      secondary_link_label: 'Learn more',
      image_url: img('offer-course'),
      countdown_enabled: 'true',
      countdown: '00:02:00',
      join_label: 'Join now',
    }),
    item(110, 90, 'message', others.spam, {
      message: 'Buy followers here!!!',
      bad_words: true,
      cta_id: 110,
    }),
    item(111, 100, 'message', ben, {
      message: 'Reminder: the masterclass offer ends soon.',
      display_type: 'sticky',
      cta_id: 111,
    }),
    item(602, 120, 'offer', anna, {
      offer: 'Book a free consultation',
      offer_text: 'Thirty minutes with our team, no strings attached.',
      link: checkout('consultation'),
      link_label: 'Book now',
      secondary_link: '',
      image_url: '',
      countdown_enabled: 'false',
      countdown: '',
      join_label: 'Book',
    }),
    item(603, 150, 'offer', ben, {
      offer: 'Free e-book',
      offer_text: 'Download our guide while this webinar lasts.',
      link: checkout('ebook'),
      link_label: 'Download',
      secondary_link: checkout('ebook-preview'),
      secondary_link_label: 'Preview',
      image_url: img('offer-ebook'),
      countdown_enabled: 'false',
      countdown: '00:01:00',
      join_label: 'Get it',
    }),
    item(112, 200, 'message', anna, {
      message: 'Thanks for staying, the last part is ahead.',
      cta_id: 112,
    }),
    item(502, 240, 'poll', ben, {
      question: 'Which topics should we cover next time?',
      answers: [{ value: 'Pricing' }, { value: 'Integrations' }, { value: 'Roadmap' }],
      cta_id: 502,
    }),
    item(113, 280, 'message', anna, {
      message: 'Thank you all! The replay will be available.',
      cta_id: 113,
    }),
  ];
}

/**
 * These records are separate from the `question` items in `feed`: they have their own ids from 701
 * and hold the question at the top level instead of in `data`.
 */
export function questions({ base }: TimelineOptions): FeedQuestion[] {
  const { ben } = organisers(base);
  // Only the name and picture of the host are copied, so an answer does not carry the other author
  // fields.
  const by = { name: ben.name, avatar_url: ben.avatar_url };
  let n = 0;
  // Without an answer both `answer` and `answered_by` are left out entirely, so a reader can test
  // for their presence; an empty string counts as no answer. Creation times start one hour after
  // `PREPARED`, at 10:00:00, and go up by a second per question.
  const q = (
    id: number,
    at: number,
    author: FeedQuestion['author'],
    question: string,
    answer?: string,
  ): FeedQuestion => ({
    id,
    question,
    ...(answer ? { answer, answered_by: by } : {}),
    author,
    appear_in: hms(at),
    created_at: iso(PREPARED + 3600_000 + n++ * 1000),
  });
  // Question 701 shows both answer fields and appears at `00:00:25`; 702 and 703 stay open, the
  // last appearing at `00:02:10`.
  return [
    q(
      701,
      25,
      others.maria,
      'Is there a recording?',
      'Yes, every registered viewer gets the replay.',
    ),
    q(702, 45, others.tom, 'What tools do you use for the demo?'),
    q(703, 130, others.lucas, 'Can I invite a colleague?'),
  ];
}

/** The documents attached to the webinar itself (the files list has them from the start). */
export function attachedFiles({ base, filesBase = base }: TimelineOptions): FeedFile[] {
  // The spread sits in the middle on purpose of order: `appear_in` and `created_at` after it win
  // over fields of the same name from `fileData`, while `id` and `author` before it would give
  // way. The time of 0 s sets this document apart from `Agenda.pdf`, which arrives as a feed item
  // at 40 s.
  const { team } = organisers(base);
  return [
    {
      id: 801,
      author: team,
      ...fileData(filesBase, 'Checklist.txt'),
      appear_in: hms(0),
      created_at: iso(PREPARED),
    },
  ];
}
