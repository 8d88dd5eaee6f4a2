import { createSelector } from 'reselect';

import type { ViewerSession } from '../edge/viewerSession';
import { compareByKeys, createOrderedView, firstOfEach } from './feedOrder';
import type { AppendList } from '../state/appendList';
import { feedKey } from '../state/feedKey';
import type { FeedMessage, FeedQuestion, MessageAuthor } from '../edge/records';
import type { DirectMessagesState } from '../state/direct_messages';
import type { FilesState } from '../state/files';
import type { MessagesState } from '../state/messages';
import type { QuestionsState } from '../state/questions';

// What the selectors read; the root state has these slices among others.
export type RoomViewState = {
  viewer: { data?: ViewerSession | null };
  messages: MessagesState;
  questions: QuestionsState;
  files: FilesState;
  direct_messages: DirectMessagesState;
};

type ViewerRules = {
  cid: string | undefined;
  viewerToken: string | undefined;
  chatPrivate: boolean;
  qaPrivate: boolean;
  isReplay: boolean;
};

const session = (state: RoomViewState) => state.viewer.data ?? undefined;

// Built from primitives so it keeps its identity while the privacy inputs stay the same.
const selectRules = createSelector(
  [
    (s: RoomViewState) => session(s)?.cid || undefined,
    (s: RoomViewState) => session(s)?.viewer_token || undefined,
    (s: RoomViewState) => session(s)?.webinar?.chat_tab === 'private',
    (s: RoomViewState) => session(s)?.webinar?.qa_tab === 'private',
    (s: RoomViewState) => session(s)?.is_replay === true,
  ],
  (cid, viewerToken, chatPrivate, qaPrivate, isReplay): ViewerRules => ({
    cid,
    viewerToken,
    chatPrivate,
    qaPrivate,
    isReplay,
  }),
);

const isOwn = (author: MessageAuthor, rules: ViewerRules) =>
  author.cid !== undefined && author.cid === rules.cid;

const isOrganiser = (author: MessageAuthor) => !author.cid;

// A missing token names nobody: organisers have none, and a viewer without one is no one else.
const sameToken = (a: string | undefined, b: string | undefined) => !!a && a === b;

// The viewer's own identity joined under another session code; hidden while live only.
const isSameViewerElsewhere = (author: MessageAuthor, rules: ViewerRules) =>
  !rules.isReplay && author.cid !== rules.cid && sameToken(author.viewer_token, rules.viewerToken);

const visibleInFeed = (item: FeedMessage, rules: ViewerRules): boolean => {
  const { author } = item;
  const ownOrOrganiser = isOwn(author, rules) || isOrganiser(author);
  const isQuestion = item.message_type === 'question';
  if (item.message_type === 'offer') return false;
  if (rules.chatPrivate && !isQuestion && !ownOrOrganiser) return false;
  if (isQuestion && rules.qaPrivate && !ownOrOrganiser) return false;
  return !isSameViewerElsewhere(author, rules);
};

const isSticky = (item: FeedMessage) => item.data.display_type === 'sticky';

const selectRegularFilter = createSelector(
  [selectRules],
  (rules) => (item: FeedMessage) => !isSticky(item) && visibleInFeed(item, rules),
);
const selectStickyFilter = createSelector(
  [selectRules],
  (rules) => (item: FeedMessage) => isSticky(item) && visibleInFeed(item, rules),
);

const appearIn = (item: { appear_in?: string }) => item.appear_in;
const createdAt = (item: { created_at?: string }) => item.created_at;

// One card per feed record: a chat item and a question item under one id are both shown.
const regularView = createOrderedView(
  compareByKeys<FeedMessage>([appearIn, createdAt, (item) => item.id]),
  feedKey,
);
const stickyView = createOrderedView(compareByKeys<FeedMessage>([appearIn, createdAt]), feedKey);

// The feed as a list that grows without copying; the chat takes it as an array once per drawing.
export const selectRegularMessages = (state: RoomViewState): AppendList<FeedMessage> =>
  regularView(state.messages.items, selectRegularFilter(state));

// The same array while the pinned items stay the same.
export const selectStickyMessages = (state: RoomViewState): FeedMessage[] =>
  stickyView(state.messages.items, selectStickyFilter(state)).toArray();

// Store order. A feed that only grew by other items gives the same list back, so the offer panels
// do not redraw for chat traffic.
const offersView = createOrderedView<FeedMessage>(() => 0, feedKey);
const isOffer = (item: FeedMessage) => item.message_type === 'offer';

export const selectOffers = (state: RoomViewState): FeedMessage[] =>
  offersView(state.messages.items, isOffer).toArray();

// The files list in store order, one entry per id: a file shared in the feed and the same file in
// the fetched list are one record under one id.
export const selectFiles = createSelector([(s: RoomViewState) => s.files.data], (data) =>
  firstOfEach(data, (file) => file.id),
);

export const selectDirectMessages = (state: RoomViewState) => state.direct_messages.data;

export const getDirectMessagesLength = (state: RoomViewState) => state.direct_messages.data.length;

export const getFilesLength = (state: RoomViewState) => selectFiles(state).length;

const compareQuestions = compareByKeys<FeedQuestion>([appearIn, createdAt]);

const visibleQuestion = (
  question: FeedQuestion,
  rules: ViewerRules,
  answered: boolean,
): boolean => {
  const { author } = question;
  if (rules.qaPrivate && !isOwn(author, rules) && !isOrganiser(author)) return false;
  if (isSameViewerElsewhere(author, rules)) return false;
  return answered === Boolean(question.answer);
};

// One per screen that lists questions, so each keeps its own cached result.
export const makeFilteredQuestionsSelector = () =>
  createSelector(
    [
      (s: RoomViewState) => s.questions.data,
      selectRules,
      (_s: RoomViewState, answered: boolean) => answered,
    ],
    (data, rules, answered) =>
      data.filter((q) => visibleQuestion(q, rules, answered)).sort(compareQuestions),
  );

// The session's own code (whose flagged items its viewer still sees) and its start time.
export const selectRoomCid = (state: RoomViewState) => session(state)?.cid;

export const selectScheduledAt = (state: RoomViewState) =>
  session(state)?.scheduled_at ?? undefined;
