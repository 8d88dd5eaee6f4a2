/*
 * Draws the store's regular messages as identical cards in one of three lists, picked by
 * `variant`, so the lists can be compared on equal content. The two upright lists share one ref
 * and are scrolled to their end after mounting and whenever their content changes size. The
 * inverted one gets a reversed copy and needs no scrolling.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';

import { useAppSelector } from '../../src/state/hooks';
import type { FeedMessage } from '../../src/edge/records';
import Message from '../../src/room/conversation/Message';
import { selectRegularMessages } from '../../src/room/selectors';

export type Variant = 'flash' | 'flat' | 'flat-inverted';

/**
 * The index keeps keys distinct even if an id and time repeat.
 */
const keyOf = (item: FeedMessage, index: number) => `${item.id}-${item.appear_in}-${index}`;

/**
 * Defined outside the component, so the lists get the same render function on each render.
 */
const card = ({ item }: { item: FeedMessage }) => (
  <Message
    id={item.id}
    author={item.author}
    answeredBy={item.answered_by}
    appearIn={item.appear_in}
    data={item.data}
    messageType={item.message_type}
    messageText={item.data.message}
    isSticky={false}
    darkScheme={false}
  />
);

/**
 * The one method needed from either list's ref, which lets a single ref serve both.
 */
type Scroller = { scrollToEnd: (o: { animated: boolean }) => unknown };

// The same cards in each list, kept at their end as the chat keeps them.
export default function ListBench({ variant }: { variant: Variant }) {
  const items = useAppSelector(selectRegularMessages).toArray();
  const list = useRef<Scroller | null>(null);
  const toEnd = useCallback(() => {
    // The zero timeout lets the current work finish first. The optional call covers an unmounted
    // list and the inverted variant, which never sets the ref.
    setTimeout(() => void list.current?.scrollToEnd({ animated: false }), 0);
  }, []);
  // `toEnd` never changes, so this runs once per mount.
  useEffect(toEnd, [toEnd]);

  const body =
    variant === 'flash' ? (
      <FlashList
        ref={list as React.RefObject<FlashListRef<FeedMessage>>}
        data={items}
        renderItem={card}
        keyExtractor={keyOf}
        getItemType={(item) => item.message_type}
        onContentSizeChange={toEnd}
      />
    ) : variant === 'flat' ? (
      <FlatList
        ref={list as React.RefObject<FlatList<FeedMessage>>}
        data={items}
        renderItem={card}
        keyExtractor={keyOf}
        onContentSizeChange={toEnd}
      />
    ) : (
      // Newest first, drawn upside down: the list starts at its end by itself.
      <FlatList data={items.slice().reverse()} renderItem={card} keyExtractor={keyOf} inverted />
    );
  return (
    <View testID="Bench__List" style={{ flex: 1 }}>
      {body}
    </View>
  );
}
