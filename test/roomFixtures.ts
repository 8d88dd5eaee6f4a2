/*
 * Builds feed records for tests from an id, with texts derived from it so that records can be told
 * apart: message 4 reads m4 and question 4 reads q4?. Extra fields are spread last and win over
 * the defaults, including the id.
 */
import type {
  DirectMessage,
  FeedFile,
  FeedMessage,
  FeedQuestion,
  MessageAuthor,
} from '../src/edge/records';

export const organiser: MessageAuthor = { name: 'Host' };
/**
 * The token follows the cid, so viewerAuthor('v1') carries token-v1. Pass a second argument for an
 * author whose token does not match.
 */
export const viewerAuthor = (cid: string, viewer_token = `token-${cid}`): MessageAuthor => ({
  cid,
  viewer_token,
  name: `Viewer ${cid}`,
});

/**
 * The merge is shallow: passing data replaces the default text as well, so include message if the
 * case needs it. Messages and questions share one default time, so order by time needs explicit
 * values.
 */
export const message = (id: number, fields: Partial<FeedMessage> = {}): FeedMessage => ({
  id,
  message_type: 'message',
  appear_in: '00:00:10',
  created_at: '2024-01-01T10:00:00Z',
  author: organiser,
  data: { message: `m${id}` },
  ...fields,
});

export const question = (id: number, fields: Partial<FeedQuestion> = {}): FeedQuestion => ({
  id,
  question: `q${id}?`,
  author: organiser,
  appear_in: '00:00:10',
  created_at: '2024-01-01T10:00:00Z',
  ...fields,
});

export const file = (id: number, fields: Partial<FeedFile> = {}): FeedFile => ({
  id,
  author: organiser,
  name: `f${id}.pdf`,
  file_size: 100,
  file_type: 'pdf',
  download_url: `https://files.test/${id}`,
  ...fields,
});

export const directMessage = (id: number, author: MessageAuthor = organiser): DirectMessage => ({
  id,
  message: `dm${id}`,
  author,
});

// An offer as the feed carries it; `data` fields are merged over a full card's.
export const offerMessage = (
  id: number,
  appear_in: string,
  data: Record<string, unknown> = {},
  author: MessageAuthor = { name: 'Anna Lindqvist', avatar_url: 'https://img.test/anna.png' },
): FeedMessage => ({
  id,
  message_type: 'offer',
  appear_in,
  created_at: '2024-01-01T10:00:00Z',
  author,
  data: {
    offer: `Offer ${id}`,
    offer_text: `About offer ${id}`,
    link: `https://shop.test/${id}?a=1&b=2#buy`,
    link_label: `Buy ${id}`,
    secondary_link: '',
    secondary_link_label: '',
    image_url: '',
    countdown_enabled: 'false',
    countdown: '',
    join_label: `Join ${id}`,
    ...data,
  },
});
