import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewImperativeMethods,
} from 'react-native';

import type { FeedMessage } from '../../edge/records';
import { countedText } from '../../i18n/plural';
import { announce } from '../../platform/announce';
import { useAppSelector } from '../../state/hooks';
import { colors, fonts } from '../../theme';
import { useServices } from '../../ui/services';
import { selectRegularMessages, selectStickyMessages } from '../selectors';
import { isScrolledAway, leftTheEnd, scrollsToEnd, type ScrollReport } from './autoScroll';
import Message from './Message';
import MessageForm from './MessageForm';
import FeedList from './FeedList';
import { earlierStart, windowStart } from './feedWindow';
import { announcesPill, countAfterGrowth } from './newMessages';
import { useChangedState } from './useChangedState';
import ViewportWatcher from './ViewportWatcher';

type Props = { isVertical: boolean; darkScheme: boolean };

// The chat draws again for every new item; the composer has nothing to draw for them.
const Composer = memo(MessageForm);

// Repeated items each get a card of their own. The place is the item's in the whole feed, so a page
// added above the list's window keeps the keys of the rows below it.
const keyOf = (item: FeedMessage, place: number) => `${item.id}-${item.appear_in}-${place}`;

const typeOf = (item: FeedMessage) => item.message_type;

const card = (item: FeedMessage, isSticky: boolean, darkScheme: boolean) => (
  <Message
    id={item.id}
    author={item.author}
    answeredBy={item.answered_by}
    appearIn={item.appear_in}
    data={item.data}
    messageType={item.message_type}
    messageText={item.data.message}
    isSticky={isSticky}
    darkScheme={darkScheme}
  />
);

// The chat tab: pinned items above, the feed below it, the composer at the bottom.
function Chat({ isVertical, darkScheme }: Props) {
  const { translator } = useServices();
  const ordered = useAppSelector(selectRegularMessages);
  // Where the list's window starts while the viewer is away from the end.
  const [held, setHeld, heldNow] = useChangedState<number | undefined>(undefined);
  const start = windowStart(ordered.length, held);
  // One array per change of the feed or of the window, which FlashList takes as its data.
  const regular = useMemo(() => ordered.slice(start), [ordered, start]);
  const sticky = useAppSelector(selectStickyMessages);
  const list = useRef<FlashListRef<FeedMessage> | null>(null);
  // A scroll to the end asked for before the list was made, done once it is.
  const endWanted = useRef(false);
  // What the footer last reported, the list's last scroll report, and whether the viewer has
  // scrolled away from the end.
  const footerVisible = useRef(false);
  const lastScroll = useRef<ScrollReport | undefined>(undefined);
  const leftEnd = useRef(false);
  const length = useRef(ordered.length);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrolledAway = useCallback(
    () => isScrolledAway({ footerVisible: footerVisible.current, leftEnd: leftEnd.current }),
    [],
  );
  // Items that came while the viewer was scrolled away: the pill above the composer.
  const [unseen, setUnseen, unseenNow] = useChangedState(0);

  // Once the current step is done, so the list has taken its new items first.
  const scrollToEnd = useCallback(() => {
    if (pending.current !== undefined) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      if (list.current) void list.current.scrollToEnd({ animated: false });
      else endWanted.current = true;
    }, 0);
  }, []);

  // The list is made in a task after the chat's (`FeedList`), and again when the feed fills.
  const attachList = useCallback(
    (made: FlashListRef<FeedMessage> | null) => {
      list.current = made;
      if (!made || !endWanted.current) return;
      endWanted.current = false;
      scrollToEnd();
    },
    [scrollToEnd],
  );

  useEffect(() => {
    if (scrollsToEnd({ kind: 'open', length: length.current })) scrollToEnd();
    return () => clearTimeout(pending.current);
  }, [scrollToEnd]);

  // A new item while the viewer follows the end comes into view before the page is painted: the
  // list has drawn and measured it by now (its layout effects run before the chat's), and a scroll
  // asked of the list itself would land a task or two later, after a paint with the row below it.
  useLayoutEffect(() => {
    if (length.current === 0 || ordered.length <= length.current) return;
    if (scrolledAway()) return;
    // FlashList types the scroll view it hands out as the component, not as its instance.
    const scroller = list.current?.getNativeScrollRef() as ScrollViewImperativeMethods | null;
    scroller?.scrollToEnd({ animated: false });
  }, [ordered.length, scrolledAway]);

  useEffect(() => {
    const before = length.current;
    length.current = ordered.length;
    if (scrollsToEnd({ kind: 'length', before, length: ordered.length })) scrollToEnd();
    setUnseen(
      countAfterGrowth(unseenNow.current, {
        before,
        after: ordered.length,
        scrolledAway: scrolledAway(),
      }),
    );
  }, [ordered.length, scrollToEnd, scrolledAway, setUnseen, unseenNow]);

  const pillText = unseen > 0 ? countedText(translator, 'chat.new_messages', unseen) : '';
  const shownCount = useRef(0);
  useEffect(() => {
    if (announcesPill(shownCount.current, unseen)) announce(pillText);
    shownCount.current = unseen;
  }, [unseen, pillText]);

  const toEnd = useCallback(() => {
    leftEnd.current = false;
    setUnseen(0);
    setHeld(undefined);
    void list.current?.scrollToEnd({ animated: false });
  }, [setHeld, setUnseen]);

  const follow = useCallback(
    (kind: 'contentSize' | 'listSize') => {
      if (scrollsToEnd({ kind, length: length.current, scrolledAway: scrolledAway() }))
        scrollToEnd();
    },
    [scrollToEnd, scrolledAway],
  );
  const onContentSizeChange = useCallback(() => follow('contentSize'), [follow]);
  const onLayout = useCallback(() => follow('listSize'), [follow]);

  const onFooterVisible = useCallback((visible: boolean) => {
    footerVisible.current = visible;
  }, []);
  // The same element at every drawing, so the list does not draw its footer again per item.
  const footer = useMemo(
    () => (
      <ViewportWatcher onChange={onFooterVisible}>
        <Text>{''}</Text>
      </ViewportWatcher>
    ),
    [onFooterVisible],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const now = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
        windowStart: start,
      };
      leftEnd.current = leftTheEnd(leftEnd.current, lastScroll.current, now);
      lastScroll.current = now;
      if (!leftEnd.current) setUnseen(0);
      // Taken from the state, not from this drawing: the list may have asked for a page above
      // within the same scroll.
      setHeld(leftEnd.current ? (heldNow.current ?? start) : undefined);
    },
    [start, setHeld, heldNow, setUnseen],
  );

  const keyInFeed = useCallback(
    (item: FeedMessage, index: number) => keyOf(item, start + index),
    [start],
  );
  const showEarlier = useCallback(() => setHeld(earlierStart(start)), [start, setHeld]);

  const renderItem = useCallback<ListRenderItem<FeedMessage>>(
    ({ item }) => card(item, false, darkScheme),
    [darkScheme],
  );

  return (
    <View testID="Chat__Container" style={styles.container}>
      {sticky.length > 0 ? (
        <View
          testID="Chat__StickyMessages"
          role="region"
          aria-label={translator.t('a11y.pinned_messages')}
          style={[styles.sticky, { borderColor: darkScheme ? LINE_DARK : LINE_LIGHT }]}
        >
          {sticky.map((item, i) => (
            <Fragment key={keyOf(item, i)}>{card(item, true, darkScheme)}</Fragment>
          ))}
        </View>
      ) : null}
      <View
        testID="Chat__Messages"
        role="region"
        aria-label={translator.t('a11y.chat_feed')}
        style={styles.list}
      >
        <FeedList
          // Made again when the feed fills, so its first drawing starts at the end instead of
          // drawing the top and then scrolling there.
          key={ordered.length === 0 ? 'empty' : 'filled'}
          maintainVisibleContentPosition={FROM_THE_END}
          ref={attachList}
          data={regular}
          renderItem={renderItem}
          keyExtractor={keyInFeed}
          onStartReached={showEarlier}
          getItemType={typeOf}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          onScroll={onScroll}
          ListFooterComponent={footer}
        />
        {unseen > 0 ? (
          <Pressable
            testID="Chat__NewMessages"
            accessibilityRole="button"
            accessibilityLabel={pillText}
            onPress={toEnd}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <Text style={styles.pillText}>{pillText}</Text>
          </Pressable>
        ) : null}
      </View>
      <Composer isVertical={isVertical} darkScheme={darkScheme} />
    </View>
  );
}

const FROM_THE_END = { startRenderingFromBottom: true };
const LINE_LIGHT = 'rgba(19, 29, 64, 0.12)';
const LINE_DARK = 'rgba(255, 255, 255, 0.18)';

export default memo(Chat);

const styles = StyleSheet.create({
  container: { flex: 1 },
  sticky: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: 10,
  },
  list: { flex: 1 },
  pill: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    // The accent darkened for white text on it at 4.5:1.
    backgroundColor: colors.accentStrong,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  pillText: { color: '#ffffff', fontFamily: fonts.semiBold, fontSize: 14 },
});
