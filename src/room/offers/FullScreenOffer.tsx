/*
 * Draws the top offer as a banner over full-screen video and lets the viewer take it, close it or
 * swipe it away. One animated offset carries the swipe: the drag sets it directly, and letting go
 * either runs it off the side and hides the banner or springs it back to 0. Hiding is local state
 * tied to the offer's id, so a different top offer shows the banner again, and so does a new
 * mount. Taking the offer opens its link and reports a click, and leaves the banner in place.
 */
import { useCallback, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FeedMessage } from '../../edge/records';
import { PanArea } from '../../platform/gestures';
import type { PanMove } from '../../platform/gesturesApi';
import { colors, fonts } from '../../theme';
import { useServices } from '../../ui/services';
import { controlLabel } from './labels';
import { offerFields } from './offerFields';
import { offerLink } from './offerLink';
import { OFFER_INK, OFFER_ORANGE } from './palette';

// The banner follows a sideways drag at this share of the finger's way; let go past half the
// row, or flung faster than this (px/s), it leaves that way.
const FRICTION = 0.7;
const FLING_SPEED = 500;
/**
 * The banner is removed only after this animation, so it is seen to slide out rather than vanish.
 */
const LEAVE_MS = 150;

/**
 * Without `offerHumanCreatedAt` the author line has no time at all, which is how a replay shows
 * it.
 */
export type FullScreenOfferProps = {
  cid: string;
  topOffer: FeedMessage;
  offerHumanCreatedAt?: string;
};

// The slim banner over full-screen video: the top offer with a button to take it and one to close
// the banner. It is no card: it reports no view and triggers nothing.
export default function FullScreenOffer({
  cid,
  topOffer,
  offerHumanCreatedAt,
}: FullScreenOfferProps) {
  const { api, visitor, translator } = useServices();
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(true);
  // The offer that `shown` speaks for. Comparing it with the current top offer tells a new offer
  // from a plain rerender.
  const [shownFor, setShownFor] = useState(topOffer.id);
  // Made in a state initialiser, so one value lasts for the whole mount; a new one on each render
  // would cut the drag off from the view.
  const [offset] = useState(() => new Animated.Value(0));
  // State is set during render so that React starts over with it before drawing children, and no
  // frame shows the new offer as hidden. Storing the new id makes the condition false on the next
  // pass, which stops a loop. The offset must go back to 0 too: after a swipe it still stands a
  // full row to the side, and the new banner would be drawn off the screen.
  if (shownFor !== topOffer.id) {
    setShownFor(topOffer.id);
    setShown(true);
    offset.setValue(0);
  }
  const follow = useCallback((e: PanMove) => offset.setValue(e.translationX * FRICTION), [offset]);
  // In a 400-wide window a slow drag of 300 moves the banner 210, past 200, and it leaves; a drag
  // of 280 moves it 196 and it springs back.
  const letGo = useCallback(
    (e: PanMove) => {
      // Uses the same friction as `follow`, so the half-row test is about where the banner stands,
      // not how far the finger went.
      const moved = e.translationX * FRICTION;
      const leaves = Math.abs(moved) > width / 2 || Math.abs(e.velocityX) > FLING_SPEED;
      // The way the banner has moved decides the side; the speed's sign serves only when it has
      // not moved.
      const side = Math.sign(moved || e.velocityX);
      if (leaves && side !== 0)
        Animated.timing(offset, {
          toValue: side * width,
          duration: LEAVE_MS,
          useNativeDriver: false,
        }).start(() => setShown(false));
      else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    },
    [offset, width],
  );
  // Stands after all the hooks, which React needs to run in the same order on every render. The
  // component stays mounted while hidden, so it can notice a new top offer.
  if (!shown) return null;

  const { offer, link, linkLabel } = offerFields(topOffer);
  const { author } = topOffer;
  // Closes at once, without the slide, and leaves the offset alone.
  const hide = () => setShown(false);
  // The id goes out twice because the click report carries it both as the message and as the
  // offer. The last argument of `offerLink` marks this as the main link.
  const take = () => {
    visitor.openUrl(offerLink(api.url, cid, topOffer.id, link, true));
    visitor.trackClickOffer(topOffer.id, topOffer.id);
  };
  return (
    <View testID="FullScreenOffer__Layout" style={styles.layout}>
      <PanArea testID="FullScreenOffer__Swipe" sideways onMove={follow} onEnd={letGo}>
        <Animated.View
          testID="FullScreenOffer__Swipeable"
          style={[styles.swipe, { transform: [{ translateX: offset }] }]}
        >
          <SafeAreaView edges={['left', 'right']} style={styles.body}>
            <View testID="FullScreenOffer__Header" style={styles.header}>
              {author.avatar_url ? (
                <Image
                  testID="FullScreenOffer__Avatar"
                  source={{ uri: author.avatar_url }}
                  style={styles.avatar}
                  aria-hidden
                />
              ) : null}
              <View style={styles.texts}>
                <View style={styles.authorLine}>
                  <Text style={styles.name} numberOfLines={1}>
                    {author.name ?? ''}
                  </Text>
                  {offerHumanCreatedAt ? (
                    <Text testID="FullScreenOffer__Time" style={styles.time}>
                      {offerHumanCreatedAt}
                    </Text>
                  ) : null}
                </View>
                <Text testID="FullScreenOffer__Offer" style={styles.headline} numberOfLines={1}>
                  {offer}
                </Text>
              </View>
            </View>
            {link ? (
              <Pressable
                testID="FullScreenOffer__Button"
                accessibilityRole="link"
                accessibilityLabel={controlLabel(translator.t('offers.open'), linkLabel)}
                onPress={take}
                style={styles.take}
              >
                <Text style={styles.takeText} numberOfLines={1}>
                  {linkLabel}
                </Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="FullScreenOffer__Close"
              accessibilityRole="button"
              accessibilityLabel={translator.t('offers.dismiss')}
              onPress={hide}
              style={styles.close}
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </SafeAreaView>
        </Animated.View>
      </PanArea>
    </View>
  );
}

/**
 * The layout is taken out of the flow and laid over the video, so its height pushes nothing down.
 * In the row, the header takes the free width while the button stops at 160, so a long label is
 * cut to one line and does not squeeze out the author. The name may shrink, which leaves the time
 * beside it readable.
 */
const styles = StyleSheet.create({
  // At least 70 high: a larger system text grows the banner instead of cutting its lines.
  layout: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: 70, zIndex: 100 },
  // As tall as the banner's body, which sets the height.
  swipe: { flexGrow: 1 },
  body: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: OFFER_ORANGE,
  },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  texts: { flex: 1 },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 31, height: 31, borderRadius: 6, marginRight: 8 },
  name: { flexShrink: 1, fontFamily: fonts.semiBold, fontSize: 13, color: OFFER_INK },
  time: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 12, color: OFFER_INK },
  headline: { marginTop: 2, fontFamily: fonts.bold, fontSize: 14, color: OFFER_INK },
  take: {
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    maxWidth: 160,
  },
  takeText: { fontFamily: fonts.bold, fontSize: 14, color: OFFER_ORANGE },
  close: {
    marginLeft: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OFFER_ORANGE,
    borderWidth: 1,
    borderColor: colors.white,
  },
  closeText: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 24, color: colors.white },
});
