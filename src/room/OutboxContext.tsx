/*
 * Holds one outbox for the current cid and shares it with the room below. The outbox works through
 * the callbacks built here: they send a chat text or a reply, and hand a failed text back to its
 * draft. Because an outbox outlives many renders, its sends read cid, video id and conversation
 * turn from one mutable session object refreshed after each render. The provider must sit inside
 * the drafts provider.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { log } from '../base/log';
import type { TurnCheck } from '../base/turns';
import { addDirectMessage } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useServices } from '../ui/services';
import { sendComposed, textAfterFailure } from './conversation/composer';
import { sendReply } from './conversation/reply';
import { useDrafts } from './DraftsContext';
import { Outbox } from './outbox';

const OutboxContext = createContext<Outbox | undefined>(undefined);

// The room's texts waiting for the network: one outbox per session, dropped with the room.
type Props = { cid: string; conversationTurn: () => TurnCheck; children: ReactNode };

export function OutboxProvider({ cid, conversationTurn, children }: Props) {
  const { api, live, network } = useServices();
  const dispatch = useAppDispatch();
  const drafts = useDrafts();
  const videoId = useAppSelector((state) => state.viewer.data?.video_id);
  // What a send at a later moment reads: the session as it is then.
  const [session] = useState(() => ({ cid, videoId, conversationTurn }));
  // With no dependency list this runs after every render. It stands above the effect that opens
  // the outbox, so a newly opened one already finds the new cid here.
  useEffect(() => {
    Object.assign(session, { cid, videoId, conversationTurn });
  });

  const make = () =>
    new Outbox({
      linkUp: () => live.state === 'connected',
      deviceOffline: network.deviceOffline,
      onChange: (fn) => {
        const stopLink = live.onState(fn);
        const stopNetwork = network.onNetworkChange(fn);
        return () => {
          stopLink();
          stopNetwork();
        };
      },
      send: async ({ field, mode, text }) => {
        const { cid: code, videoId: video } = session;
        if (field === 'chat') {
          await sendComposed(api, mode, { cid: code, video_id: video }, text);
          return;
        }
        // A reply that comes back after the viewer left this conversation belongs to no screen.
        const current = session.conversationTurn();
        const message = await sendReply(api, code, text);
        if (current()) dispatch(addDirectMessage(message));
      },
      failed: ({ field, text }, error) => {
        log('error', error);
        const draft = field === 'chat' ? drafts.chatText : drafts.reply;
        // The draft is read at the moment of failure, so text typed since the send is taken into
        // account together with the failed one.
        draft.set(textAfterFailure(draft.get(), text));
      },
    });

  const [held, setHeld] = useState(() => ({ cid, outbox: make() }));
  // Setting state during render makes React render again before any child, so children are not
  // handed the outbox of the former cid. The comparison stops the loop once the two match.
  if (held.cid !== cid) setHeld({ cid, outbox: make() });
  const { outbox } = held;

  useEffect(() => {
    outbox.open();
    return () => outbox.close();
  }, [outbox]);

  return <OutboxContext.Provider value={outbox}>{children}</OutboxContext.Provider>;
}

export const useOutbox = (): Outbox => {
  const outbox = useContext(OutboxContext);
  if (!outbox) throw new Error('useOutbox outside OutboxProvider');
  return outbox;
};
