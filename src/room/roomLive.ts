import { paths, type Api } from '../core/api';
import { log } from '../base/log';
import type { ViewerSession } from '../edge/viewerSession';
import { conversationCatchUp, feedCatchUp, OpeningLists, type CatchUpDeps } from './catchUp';
import { handleConversationFrame, handleFeedFrame } from './frames';
import type { LiveEvent, LiveSubscription } from './LiveConnection';
import { parseFeedMessage, parseList, parseQuestion } from '../edge/parse';
import {
  addConversation,
  clearDirectMessages,
  fetchDirectMessages,
  fetchFiles,
  fetchHosts,
} from '../state/actions';
import type { RequestThunk } from '../state/requests';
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
  api: Pick<Api, 'backgroundGet'>;
  dispatch: (action: RootAction | RequestThunk) => unknown;
  getState: CatchUpDeps['getState'];
  // The visitor's session clock.
  time: () => number;
  makePoller: () => RoomPoller;
  bus: { unsubscribe: (name: string) => void };
  directMessageArrived: () => void;
};

const EVENT_LINES: [Exclude<LiveEvent, 'received'>, string][] = [
  ['connected', 'ws connected'],
  ['rejected', 'ws rejected'],
  ['disconnected', 'ws disconnected'],
];

const EVENTS: LiveEvent[] = ['received', 'connected', 'rejected', 'disconnected', 'reconnected'];

const listen = (subscription: RoomSubscription | undefined, onFrame: (frame: unknown) => void) => {
  subscription?.on('received', onFrame);
  for (const [event, line] of EVENT_LINES) subscription?.on(event, () => log(line));
  return subscription;
};

const close = (subscription: RoomSubscription | undefined) => {
  for (const event of EVENTS) subscription?.off(event);
  subscription?.unsubscribe();
};

// The room's live side: opening and closing on a session code and on a conversation.
export class RoomLive {
  poller: RoomPoller | undefined = undefined;
  private feed: RoomSubscription | undefined;
  private conversation: RoomSubscription | undefined;
  // Answers that come back after their opening was closed belong to another session.
  private opening = 0;
  private conversationOpening = 0;

  constructor(private readonly deps: RoomLiveDeps) {}

  openFeed(session: ViewerSession): void {
    const { deps } = this;
    const { cid } = session;
    const opening = ++this.opening;
    const name = `rooms_${session.room_id}`;
    this.feed = listen(deps.live.subscribe(cid, name, 'MessagesChannel'), (frame) =>
      handleFeedFrame(frame, {
        cid,
        dispatch: deps.dispatch,
        conversationCreated: (id) => deps.dispatch(addConversation(id)),
      }),
    );
    const current = () => opening === this.opening;
    const filesLoad = Promise.resolve(deps.dispatch(fetchFiles(cid, current)));
    deps.dispatch(fetchHosts(cid, current));
    const poller = deps.makePoller();
    this.poller = poller;
    poller.start();
    const release = {
      time: deps.time,
      isReplay: session.is_replay,
      poller,
      dispatch: deps.dispatch,
    };
    const lists = new OpeningLists(release);

    const feedLoad = deps.api.backgroundGet(paths.messages(cid), current).then(
      (body) => {
        const list = parseList(body.messages, parseFeedMessage, 'messages');
        if (list && current()) lists.firstFeed(list.items);
      },
      () => undefined,
    );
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
    const catchUp = feedCatchUp({ ...deps, cid, wanted: current, settled: () => settled }, lists);
    this.feed?.on('reconnected', catchUp);
  }

  closeFeed(): void {
    this.opening += 1;
    this.poller?.clear();
    this.poller?.stop();
    this.deps.bus.unsubscribe('webinar.start');
    this.deps.bus.unsubscribe('webinar.end');
    close(this.feed);
    this.feed = undefined;
  }

  openConversation(session: ViewerSession): void {
    const { deps } = this;
    const conversationId = session.conversation_id;
    if (conversationId === undefined) {
      deps.dispatch(clearDirectMessages());
      return;
    }
    const opening = ++this.conversationOpening;
    const current = () => opening === this.conversationOpening;
    const loaded = Promise.resolve(deps.dispatch(fetchDirectMessages(session.cid, current)));
    // The same registry name as the feed: the later subscription takes the entry.
    const subscription = deps.live.subscribe(
      session.cid,
      `rooms_${session.room_id}`,
      'ConversationsChannel',
      { conversation_id: conversationId },
    );
    this.conversation = listen(subscription, (frame) =>
      handleConversationFrame(frame, {
        dispatch: deps.dispatch,
        directMessageArrived: deps.directMessageArrived,
      }),
    );
    this.conversation?.on(
      'reconnected',
      conversationCatchUp({ ...deps, cid: session.cid, wanted: current, settled: () => loaded }),
    );
  }

  closeConversation(): void {
    this.conversationOpening += 1;
    close(this.conversation);
    this.conversation = undefined;
  }
}
