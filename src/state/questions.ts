/*
 * Keeps the questions in arrival order and applies additions, removals, merges and clearing to
 * them. The removal and merge actions are also handled by the messages slice, which drops or
 * updates the feed items of the same questions, so a change to their shape affects both reducers.
 */
import type { FeedQuestion } from '../edge/records';
import { emptyList, withoutId, withData, type ListSlice, type StoreInit } from './listSlice';
import { mergedQuestions, withoutIds, type mergeQuestions } from './merge';

export type QuestionsState = ListSlice<FeedQuestion>;

export const addQuestion = (question: FeedQuestion) => ({
  type: 'ADD_QUESTION' as const,
  question,
});
export const removeQuestion = (id: number) => ({ type: 'REMOVE_QUESTION' as const, id });
export const clearQuestions = () => ({ type: 'CLEAR_QUESTIONS' as const });

export type QuestionsAction = ReturnType<
  typeof addQuestion | typeof removeQuestion | typeof clearQuestions | typeof mergeQuestions
>;

export const questions = (
  state: QuestionsState = emptyList(),
  action: QuestionsAction | StoreInit,
): QuestionsState => {
  switch (action.type) {
    case 'ADD_QUESTION': {
      const { question } = action;
      // A known id is replaced where it stands, every copy of it.
      const known = state.data.some((q) => q.id === question.id);
      const data = known
        ? state.data.map((q) => (q.id === question.id ? question : q))
        : state.data.concat([question]);
      return { ...state, data };
    }
    case 'REMOVE_QUESTION':
      return withData(state, withoutId(state.data, action.id));
    case 'MERGE_QUESTIONS':
      // Removal runs before the merge, so an id present in both lists moves to the end: with 1 and
      // 2 held, removing 1 and merging 1 gives 2, 1.
      return withData(
        state,
        mergedQuestions(withoutIds(state.data, action.removed), action.questions),
      );
    case 'CLEAR_QUESTIONS':
      return state.data.length === 0 ? state : { ...state, data: [] };
    default:
      return state;
  }
};
