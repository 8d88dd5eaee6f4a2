/*
 * Draws a list of offers as one panel whose look follows the sheet object passed in; it keeps no
 * state of its own. The sheet's phase decides what is mounted: the header bar only while
 * collapsed, the cards only while open. Its animated value, from 0 to 1, moves the height, the
 * background colour and the dimming together. Presses, the swipe and Escape go back through the
 * sheet's `toggle` and `close`, and the next phase then comes down from the caller. The caller
 * must pass at least one offer, because the first one is read on every render.
 */
import { Fragment, useCallback, useEffect, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedMessage } from '../../edge/records';
import { watchEscape } from '../../platform/escapeKey';
import { PanArea } from '../../platform/gestures';
import type { PanMove } from '../../platform/gesturesApi';
import { colors, fonts, screen } from '../../theme';
import Avatar from '../../ui/Avatar';
import { useServices } from '../../ui/services';
import { controlLabel } from './labels';
import { offerFields } from './offerFields';
import { shortName } from './offerTexts';
import { DIMMED, OFFER_INK, OFFER_ORANGE } from './palette';
import type { Sheet } from './useSheet';

/**
 * The 16 points of the strip and the 55 of the header bar add up to this height. The header style
 * subtracts the same 16, so a change to the strip's height has to be made there too.
 */
export const COLLAPSED_HEIGHT = 71;
const SWIPE_SPEED = 500;
const OPEN_SHARE = 0.6;

/**
 * The open height is a share of the screen, lowered by the caller's limit but never below the
 * collapsed bar, so opening cannot shrink the panel. On a screen 800 high, no limit gives 480, a
 * limit of 300 gives 300, and a limit of 40 gives 71.
 */
const openHeight = (most: number | undefined) =>
  Math.max(COLLAPSED_HEIGHT, Math.min(screen.height * OPEN_SHARE, most ?? Infinity));

export type OffersSheetProps = {
  /**
   * Starts the testIDs of the sheet's own parts, so a test can tell which of the two panels it is
   * looking at.
   */
  prefix: 'LiveOffers' | 'ReplayOffers';
  sheet: Sheet;
  /**
   * Must not be empty and must hold each id once: the first entry fills the header bar, and the
   * ids are the keys of the list.
   */
  offers: FeedMessage[];
  /**
   * An empty text leaves the time out of the header; any other text follows the name after two
   * blanks.
   */
  timeText: string;
  /**
   * Lifts the container's height limit from 70% to 100% of the frame around it.
   */
  isDesktop: boolean;
  /**
   * Can only lower the open height; a value above the 60% share of the screen changes nothing.
   */
  maxOpenHeight?: number;
  /**
   * Called once per offer while the sheet is open. The result sits in a Fragment keyed by the
   * offer's id, together with the divider before it.
   */
  renderCard: (offer: FeedMessage) => ReactNode;
};

// The panel both offer panels share: a header bar with the top offer that opens into a sheet of
// cards over a dimmed room. Its own frame lets touches through; only what it draws takes them.
// Open, it closes by a press on the dimmed room, a swipe down on its top strip, or Escape.
export default function OffersSheet({
  prefix,
  sheet,
  offers,
  timeText,
  isDesktop,
  maxOpenHeight,
  renderCard,
}: OffersSheetProps) {
  const { translator } = useServices();
  const { phase, value, toggle, close } = sheet;
  // Tested apart from `contentShown`, so a phase that is neither collapsed nor open draws no bar
  // and no cards, just the strip on the moving body. The dimmed layer is mounted whenever this is
  // false, which lets it fade while the sheet moves.
  const headerShown = phase === 'collapsed';
  const contentShown = phase === 'open';
  // With an empty list this would be undefined and `offerFields` would throw on it; ReplayOffers
  // returns its empty view before it gets here with no offers.
  const top = offers[0];
  const { offer, joinLabel } = offerFields(top);

  // Taken on the sheet's top strip, so the list of cards keeps its own scrolling.
  const swiped = useCallback(
    (e: PanMove) => {
      // Both tests are needed: the drag must end below its start and still be moving down faster
      // than the limit. A drag of 40 that ends at speed 600 closes the sheet; one that ends at
      // exactly 500 does not, nor does an upward drag with a quick downward flick at its end.
      if (e.translationY > 0 && e.velocityY > SWIPE_SPEED) close();
    },
    [close],
  );

  // Unlike the two interpolations below, this one is not clamped, so a value that overshoots 1
  // stretches the sheet a little past its open height. With an open height of 480, a value of 1.05
  // gives about 500.
  const height = value.interpolate({
    inputRange: [0, 1],
    outputRange: [COLLAPSED_HEIGHT, openHeight(maxOpenHeight)],
  });

  // Escape is watched only while the cards are shown. What `watchEscape` returns serves as the
  // effect's cleanup, so the watch ends when the phase changes, when `close` changes or when the
  // sheet unmounts.
  useEffect(() => (contentShown ? watchEscape(close) : undefined), [contentShown, close]);
  // Clamped so that an overshooting value cannot push the colour past white or past the orange.
  const background = value.interpolate({
    inputRange: [0, 1],
    outputRange: [OFFER_ORANGE, colors.white],
    extrapolate: 'clamp',
  });
  // This opacity multiplies the alpha that DIMMED already has: halfway open the room is covered at
  // 0.5 × 0.85, about 0.43, and fully open at 0.85.
  const dim = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  // Order matters here: the container follows the dimmed layer and so lies over it, which keeps a
  // press on a card from reaching the layer's `toggle`. In the header, the bar and its button both
  // call `toggle`, but the innermost Pressable takes the press, so one press toggles once.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {headerShown ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, styles.dimmed, { opacity: dim }]}>
          <Pressable
            testID={`${prefix}__Layout`}
            style={StyleSheet.absoluteFill}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={translator.t('offers.hide')}
          />
        </Animated.View>
      )}
      <View
        testID={`${prefix}__Container`}
        style={[styles.container, { maxHeight: isDesktop ? '100%' : '70%' }]}
      >
        <Animated.View style={[styles.body, { height, backgroundColor: background }]}>
          <PanArea testID={`${prefix}__Swipe`} onEnd={swiped}>
            <View style={styles.strip}>
              <View
                testID={`${prefix}__HeaderHandle`}
                style={[styles.handle, contentShown ? styles.handleDark : styles.handleLight]}
              />
            </View>
          </PanArea>
          {contentShown ? (
            <ScrollView
              testID={`${prefix}__List`}
              style={styles.list}
              contentContainerStyle={styles.listContent}
            >
              {offers.map((item, i) => (
                <Fragment key={item.id}>
                  {i > 0 ? (
                    <View testID={`${prefix}__OfferDivider`} style={styles.divider} />
                  ) : null}
                  {renderCard(item)}
                </Fragment>
              ))}
            </ScrollView>
          ) : null}
          {headerShown ? (
            // The bar takes a press anywhere; its button is the control that assistive
            // technology and the keyboard reach, so no control sits inside another.
            <Pressable
              testID={`${prefix}__Header`}
              style={styles.header}
              onPress={toggle}
              accessible={false}
              focusable={false}
            >
              <Avatar size="normal" avatarUrl={top.author.avatar_url} />
              <View style={styles.texts}>
                <Text style={styles.authorLine} numberOfLines={1}>
                  <Text testID={`${prefix}__HeaderName`} style={styles.name}>
                    {shortName(top.author.name)}
                  </Text>
                  <Text testID={`${prefix}__HeaderTime`} style={styles.time}>
                    {timeText ? `  ${timeText}` : ''}
                  </Text>
                </Text>
                <Text testID={`${prefix}__HeaderOffer`} style={styles.headline} numberOfLines={1}>
                  {offer}
                </Text>
              </View>
              <Pressable
                testID={`${prefix}__HeaderButton`}
                style={styles.button}
                onPress={toggle}
                accessibilityRole="button"
                accessibilityLabel={controlLabel(translator.t('offers.show'), joinLabel)}
              >
                <Text style={styles.buttonText} numberOfLines={1}>
                  {joinLabel}
                </Text>
              </Pressable>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The body gets its height from the animation, and the list fills what the strip leaves of it
 * through `flex: 1`. The body also clips its content, which keeps the cards inside the rounded
 * corners and inside the height while it changes.
 */
const styles = StyleSheet.create({
  dimmed: { backgroundColor: DIMMED },
  container: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  body: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  strip: { height: 16, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  handleDark: { backgroundColor: '#c4c6d0' },
  handleLight: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 24, paddingHorizontal: 20 },
  divider: { height: 40 },
  header: {
    height: COLLAPSED_HEIGHT - 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  texts: { flex: 1, marginLeft: 10, marginRight: 10 },
  authorLine: { color: OFFER_INK },
  name: { fontFamily: fonts.semiBold, fontSize: 13, color: OFFER_INK },
  time: { fontFamily: fonts.regular, fontSize: 12, color: OFFER_INK },
  headline: { marginTop: 2, fontFamily: fonts.bold, fontSize: 15, color: OFFER_INK },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    maxWidth: 140,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: OFFER_INK },
});
