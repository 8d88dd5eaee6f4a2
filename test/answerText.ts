import type { AnswerText, JsonRecord } from '../src/core/api';

// An answer's body as the client reads it, `size` characters a piece.
export const answerText = (body: JsonRecord, size = 4096): AnswerText => {
  const text = JSON.stringify(body);
  let at = 0;
  return {
    next: async () => {
      if (at >= text.length) return undefined;
      at += size;
      return text.slice(at - size, at);
    },
    cancel: () => void (at = text.length),
  };
};
