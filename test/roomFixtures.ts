import type {
  DirectMessage,
  FeedFile,
  FeedMessage,
  FeedQuestion,
  MessageAuthor,
} from '../src/edge/records';

export const organiser: MessageAuthor = { name: 'Host' };
export const viewerAuthor = (cid: string, viewer_token = `token-${cid}`): MessageAuthor => ({
  cid,
  viewer_token,
  name: `Viewer ${cid}`,
});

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
