import { paths, type Api } from '../core/api';
import { log } from '../base/log';
import { Turns, type TurnCheck } from '../base/turns';
import type { ViewerSession } from '../edge/viewerSession';
import { conversationCatchUp, feedCatchUp, OpeningLists, type CatchUpDeps } from './catchUp';
import { readFeedAnswer } from './feedAnswer';
import { FeedRelease } from './feedRelease';
import { frameBatch } from './frameBatch';
import { handleConversationFrame, handleFeedFrame } from './frames';
import { RoomWhole, type RoomPart } from './roomWhole';
import type { LiveEvent, LiveSubscription } from './LiveConnection';
import { keepValid } from '../edge/fields';
import { parseFeedMessage, parseList, parseQuestion } from '../edge/parse';
import type { FeedMessage } from '../edge/records';
import { authorSharer } from '../edge/sharedAuthors';
import {
  addConversation,
  clearDirectMessages,
  clearFiles,
  clearHosts,
  clearMessages,
  clearQuestions,
} from '../state/actions';
import { fetchDirectMessages, fetchFiles, fetchHosts, type RequestThunk } from '../state/requests';
import type { RootAction } from '../state/rootReducer';

// What the room needs of a subscription; tests hand in their own.
export type RoomSubscription = Pick<LiveSubscription, 'on' | 'off' | 'unsubscribe'>;

export type RoomPoller = {
  add: (key: string, interval: number, fn: () => void) => void;
  delete: (key: string) => void;
  clear: () => void;
  start: () => void;
  stop: () => void;
};

export type RoomLiveDeps = {
  live: {
    subscribe: (
      cid: string,
      name: string,
      channel: string,
      params?: Record<string, string | number>,
    ) => RoomSubscription | undefined;
  };
  api: Pick<Api, 'backgroundGet' | 'backgroundText' | 'persistentGet'>;
  dispatch: (action: RootAction | RequestThunk) => unknown;
  getState: CatchUpDeps['getState'];
  // The visitor's session clock.
  time: () => number;
  makePoller: () => RoomPoller;
  bus: { unsubscribe: (name: string) => void };
  directMessageArrived: () => void;
  // Runs its work in a later task, after the page has had its turn.
  defer: (fn: () => void) => void;
  // Runs its work before the next drawing of the screen.
  nextFrame: (fn: () => void) => void;
};

// Sorting a checked slice into due and held costs a small part of checking it.
const TAKEN_PER_TASK = 10;

const EVENTS: LiveEvent[] = ['received', 'connected', 'rejected', 'disconnected', 'reconnected'];

// `onLoss`: a subscription that had been connected lost its connection.
const listen = (
  subscription: RoomSubscription | undefined,
  onFrame: (frame: unknown) => void,
  onLoss: () => void,
) => {
  let connected = false;
  subscription?.on('received', onFrame);
  subscription?.on('connected', () => {
    connected = true;
    log('ws connected');
  });
  subscription?.on('rejected', () => log('ws rejected'));
  subscription?.on('disconnected', () => {
    log('ws disconnected');
    if (connected) onLoss();
  });
  return subscription;
};

const close = (subscription: RoomSubscription | undefined) => {
  for (const event of EVENTS) subscription?.off(event);
  subscription?.unsubscribe();
};

// The room's live side: opening and closing on a session code and on a conversation. Every answer
// belongs to the opening that asked for it: one that comes back after its opening was closed is
// dropped, so nothing of one session lands in the next.
export class RoomLive {
  poller: RoomPoller | undefined = undefined;
  private feed: RoomSubscription | undefined;
  private conversation: RoomSubscription | undefined;
  private readonly feedOpenings = new Turns();
  private readonly conversationOpenings = new Turns();
  // Behind from a lost connection until the reloads after the reconnect have answered.
  readonly whole = new RoomWhole();

  constructor(private readonly deps: RoomLiveDeps) {}

  openFeed(session: ViewerSession): void {
    const { deps } = this;
    const { cid } = session;
    const current = this.feedOpenings.begin();
    // Everything of this opening reaches the store through it, so live items that wait for their
    // frame stay in order with the rest.
    const dispatch = frameBatch(deps.dispatch, deps.nextFrame, current);
    // A new opening starts from empty lists, whatever an earlier one left behind.
    for (const clear of [clearMessages, clearQuestions, clearFiles, clearHosts]) {
      dispatch(clear());
    }
    const poller = deps.makePoller();
    this.poller = poller;
    const releaseDeps = {
      time: deps.time,
      isReplay: session.is_replay,
      poller,
      dispatch,
    };
    const release = new FeedRelease(releaseDeps);
    const lists = new OpeningLists(release, releaseDeps);
    const shareAuthor = authorSharer();
    const name = `rooms_${session.room_id}`;
    this.feed = listen(
      deps.live.subscribe(cid, name, 'MessagesChannel'),
      (frame) =>
        handleFeedFrame(frame, {
          cid,
          dispatch,
          conversationCreated: (id) => dispatch(addConversation(id)),
          held: release,
          shareAuthor,
        }),
      () => this.whole.lost('feed'),
    );
    const filesLoad = Promise.resolve(dispatch(fetchFiles(cid, current)));
    dispatch(fetchHosts(cid, current));
    poller.start();

    // Settles once the answer is shown (or failed, or superseded).
    const feedLoad = deps.api
      .backgroundText(paths.messages(cid), current, (text) =>
        readFeedAnswer(text, {
          current,
          defer: deps.defer,
          check: (entries) =>
            keepValid(entries, parseFeedMessage, 'messages').items.map(shareAuthor),
        }),
      )
      .then(
        (slices) => {
          if (slices) return takeFeed(slices);
        },
        () => undefined,
      );
    // The checked slices of a long feed are held or kept as due, and listed, `TAKEN_PER_TASK` in a
    // task, and what is due shows at once in a task of its own; a short feed all in the answer's
    // own step.
    const takeFeed = (slices: FeedMessage[][]) =>
      new Promise<void>((settle) => {
        if (slices.length <= 1) {
          if (slices.length > 0) lists.takeFeedSlice(slices[0]);
          lists.showFirstFeed();
          return settle();
        }
        let at = 0;
        const take = () => {
          if (!current()) return settle();
          if (at === slices.length) {
            lists.showFirstFeed();
            return settle();
          }
          const end = Math.min(slices.length, at + TAKEN_PER_TASK);
          for (; at < end; at++) lists.takeFeedSlice(slices[at]);
          deps.defer(take);
        };
        deps.defer(take);
      });
    const questionsLoad = deps.api.backgroundGet(paths.questions(cid), current).then(
      (body) => {
        const list = parseList(body.questions, parseQuestion, 'questions');
        if (!list) log('questiosn fetch error', 'body');
        else if (current()) lists.firstQuestions(list.items);
      },
      // The failure's text holds the request address, and with it the viewer code.
      (error: { kind?: string }) => log('questiosn fetch error', error?.kind),
    );
    // A reload waits for the first answers, so that none of them lands over a merge.
    const settled = Promise.all([feedLoad, questionsLoad, filesLoad]);
    const catchUp = feedCatchUp(
      { ...deps, dispatch, cid, wanted: current, settled: () => settled },
      lists,
    );
    this.feed?.on('reconnected', () => this.catchUp('feed', catchUp));
  }

  // A part's reloads after a reconnect: it is whole again once they have all answered.
  private catchUp(part: RoomPart, run: () => Promise<void>): void {
    const loss = this.whole.since(part);
    void run().then(() => this.whole.caughtUp(part, loss));
  }

  closeFeed(): void {
    this.feedOpenings.end();
    this.whole.forget('feed');
    this.poller?.clear();
    this.poller?.stop();
    this.deps.bus.unsubscribe('webinar.start');
    this.deps.bus.unsubscribe('webinar.end');
    close(this.feed);
    this.feed = undefined;
  }

  openConversation(session: ViewerSession): void {
    const { deps } = this;
    const current = this.conversationOpenings.begin();
    const conversationId = session.conversation_id;
    if (conversationId === undefined) {
      deps.dispatch(clearDirectMessages());
      return;
    }
    const loaded = Promise.resolve(deps.dispatch(fetchDirectMessages(session.cid, current)));
    // The same registry name as the feed: the later subscription takes the entry.
    const subscription = deps.live.subscribe(
      session.cid,
      `rooms_${session.room_id}`,
      'ConversationsChannel',
      { conversation_id: conversationId },
    );
    this.conversation = listen(
      subscription,
      (frame) =>
        handleConversationFrame(frame, {
          dispatch: deps.dispatch,
          directMessageArrived: deps.directMessageArrived,
        }),
      () => this.whole.lost('conversation'),
    );
    const catchUp = conversationCatchUp({
      ...deps,
      cid: session.cid,
      wanted: current,
      settled: () => loaded,
    });
    this.conversation?.on('reconnected', () => this.catchUp('conversation', catchUp));
  }

  // The conversation opening in force: work it starts (a reply's request) applies only while it
  // holds, so an answer that comes back after a quit or a switch is dropped.
  conversationTurn(): TurnCheck {
    return this.conversationOpenings.current();
  }

  closeConversation(): void {
    this.conversationOpenings.end();
    this.whole.forget('conversation');
    close(this.conversation);
    this.conversation = undefined;
  }
}
