import { paths, type Api } from '../../core/api';
import type { TranslationKey } from '../../i18n/en';
import type { ComposerMode } from '../drafts';

// A session may come without `video_id`: the record then goes without it.
export type ComposerSession = { cid: string; video_id?: string | number };

export const flipMode = (mode: ComposerMode): ComposerMode =>
  mode === 'message' ? 'question' : 'message';

// The switch shows the letter of the mode a tap selects.
export const switchLetter = (mode: ComposerMode) => (mode === 'message' ? 'Q' : 'M');

export const placeholderKey = (mode: ComposerMode): TranslationKey =>
  mode === 'message' ? 'chat.message_placeholder' : 'qa.question_placeholder';

// The text goes exactly as typed; the answer's body is not used.
export const composedRequest = (mode: ComposerMode, session: ComposerSession, text: string) => {
  const video = session.video_id === undefined ? {} : { video_id: session.video_id };
  return mode === 'message'
    ? {
        path: paths.postMessage(),
        body: { cid: session.cid, message: { ...video, message: text } },
      }
    : {
        path: paths.postQuestion(),
        body: { cid: session.cid, question: { ...video, question: text } },
      };
};

export const sendComposed = async (
  api: Pick<Api, 'send'>,
  mode: ComposerMode,
  session: ComposerSession,
  text: string,
): Promise<void> => {
  const { path, body } = composedRequest(mode, session, text);
  await api.send(path, body);
};

// After a failed send the text comes back, unless the viewer has started a new one meanwhile.
export const textAfterFailure = (current: string, sent: string) =>
  current === '' ? sent : current;
