/**
 * Live events of the live rooms, at session seconds: other viewers chatting, a question asked and
 * answered by a host, direct messages from a host (the first one creates the conversation), deleted
 * messages and questions, a file shared live and an offer pushed live. Every live frame type the client handles.
 */
import type { Author, Json } from '../types';
import { organisers, others } from './people';

/**
 * What an event may do to its room. Room builds a fresh set for each event with the event's second
 * bound in, which is why no method takes a time.
 */
export interface RoomOps {
  base: string;
  chat(
    author: Author,
    message: string,
    opts?: { id?: number; message_type?: string; data?: Json },
  ): void;
  /**
   * The id is required here, unlike in chat, so that a later event can answer or delete the
   * question by number.
   */
  ask(author: Author, question: string, id: number): void;
  answer(questionId: number, answer: string, by: Author): void;
  deleteMessage(id: number): void;
  deleteQuestion(id: number): void;
  shareFile(author: Author, document: string, id: number): void;
  /** An organiser's direct message to every viewer registered to the room. */
  directMessage(author: Author, message: string, tag?: string): void;
  /**
   * Removes what was sent under the same tag; direct messages have no id that a script could refer
   * to.
   */
  deleteDirectMessage(tag: string): void;
}

/**
 * Room runs an event from a timer at its second, or without frames when the clock is already past
 * it. The work in run must be synchronous, because the silent flag is dropped as soon as run
 * returns.
 */
export interface LiveEvent {
  at: number;
  /**
   * Shown in the room's list of pending events; nothing is decided by it.
   */
  what: string;
  run(ops: RoomOps): void;
}

/**
 * Keep the list in ascending order of at: when a room catches up, it applies past events in array
 * order, so a deletion placed before its message would find nothing. Room tracks fired events by
 * object identity. A room with quietAfter 100 keeps the event at 95 and drops the one at 105 and
 * all later ones.
 */
export function liveEvents(base: string): LiveEvent[] {
  const { anna, ben } = organisers(base);
  return [
    {
      at: 10,
      what: 'viewer chat',
      run: (o) => o.chat(others.lucas, 'Hello! Just joined.', { id: 9001 }),
    },
    {
      at: 18,
      what: 'viewer chat',
      run: (o) => o.chat(others.maria, 'The sound is great', { id: 9002 }),
    },
    {
      at: 26,
      what: 'viewer question',
      // Id 9101 ties this question to the answer at 35 s.
      run: (o) => o.ask(others.priya, 'Do we get a certificate?', 9101),
    },
    {
      at: 35,
      what: 'host answers the question of 26 s',
      run: (o) => o.answer(9101, 'Yes, it comes by e-mail after the webinar.', ben),
    },
    {
      at: 45,
      what: 'first host direct message (creates the conversation)',
      run: (o) =>
        o.directMessage(anna, 'Hi, thanks for joining! Reply here if you have a private question.'),
    },
    {
      at: 48,
      what: 'spam chat',
      // Lives for four seconds. With the clock set to 50 it is already in the feed and its
      // deletion arrives as a frame two seconds later; set to 60, both have been applied and
      // neither is sent.
      run: (o) => o.chat(others.spam, 'Cheap followers at spam.example', { id: 9003 }),
    },
    { at: 52, what: 'spam chat deleted', run: (o) => o.deleteMessage(9003) },
    { at: 65, what: 'file shared live', run: (o) => o.shareFile(anna, 'Slides.pdf', 9201) },
    {
      at: 75,
      what: 'host answers a scripted question',
      // Question 702 is not asked in this list, so it has to be among the room's own questions. If
      // it is absent, the answer is dropped without a frame.
      run: (o) => o.answer(702, 'A browser, a terminal and a lot of coffee.', ben),
    },
    {
      at: 85,
      what: 'host direct message',
      run: (o) =>
        o.directMessage(
          anna,
          'By the way, the masterclass offer ends in a minute: https://example.com/masterclass',
        ),
    },
    {
      at: 95,
      what: 'host chat',
      run: (o) =>
        o.chat(ben, 'Poll results: most of you came through the newsletter!', { id: 9004 }),
    },
    {
      at: 105,
      what: 'host direct message (wrong chat)',
      // The tag is what lets the event at 110 s find this message again.
      run: (o) => o.directMessage(ben, 'Oops, wrong chat, sorry', 'oops'),
    },
    { at: 110, what: 'direct message deleted', run: (o) => o.deleteDirectMessage('oops') },
    {
      at: 120,
      what: 'spam question',
      run: (o) => o.ask(others.spam, 'Want cheap followers?', 9102),
    },
    { at: 128, what: 'spam question deleted', run: (o) => o.deleteQuestion(9102) },
    {
      at: 160,
      what: 'offer pushed live',
      // An offer is a chat item with another message_type. The fields of data are merged beside
      // the empty message, and flags and durations are strings, as in 'true' and '00:01:00'.
      run: (o) =>
        o.chat(anna, '', {
          id: 9301,
          message_type: 'offer',
          data: {
            offer: 'Flash offer: 1 month free',
            offer_text: 'For the next 60 seconds only.',
            link: `${base}/demo/checkout?plan=flash&src=webinar`,
            link_label: 'Claim it',
            secondary_link: '',
            image_url: '',
            countdown_enabled: 'true',
            countdown: '00:01:00',
            join_label: 'Claim',
          },
        }),
    },
    {
      at: 170,
      what: 'viewer chat',
      run: (o) => o.chat(others.tom, 'that flash offer is nice', { id: 9005 }),
    },
    {
      at: 190,
      what: 'viewer chat',
      run: (o) => o.chat(others.priya, 'Thanks for the certificate info!', { id: 9006 }),
    },
    {
      at: 215,
      what: 'viewer chat',
      run: (o) => o.chat(others.maria, 'Great demo 👏', { id: 9007 }),
    },
    {
      at: 245,
      what: 'viewer chat',
      run: (o) => o.chat(others.lucas, 'Voted in the poll', { id: 9008 }),
    },
    {
      at: 270,
      what: 'host chat',
      run: (o) => o.chat(anna, 'Five more minutes... well, thirty seconds!', { id: 9009 }),
    },
  ];
}
