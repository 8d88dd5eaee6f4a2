import { checkedBody, paths, type Api } from '../../core/api';
import { parseDirectMessage } from '../../edge/parse';
import type { DirectMessage } from '../../edge/records';

// A reply goes as typed, an empty one too; the answer carries the message as stored.
export const replyRequest = (cid: string, text: string) => ({
  path: paths.postDirectMessage(),
  body: { cid, message: { message: text } },
});

export const sendReply = async (
  api: Pick<Api, 'post'>,
  cid: string,
  text: string,
): Promise<DirectMessage> => {
  const { path, body } = replyRequest(cid, text);
  const answer = await api.post(path, body);
  return checkedBody(parseDirectMessage(answer.message), 'message');
};
