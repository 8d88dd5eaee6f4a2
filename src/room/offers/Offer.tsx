/*
 * Draws one offer and reports what the viewer does with it. On mount it records the view and
 * triggers the offer, then stays transparent until the picture's load callback or a fallback timer
 * reveals it. A press on the picture or a button opens a link built by `offerLink` and then
 * reports the click. The countdown, when enabled, gets its start from `appearIn` and hands its end
 * back to the parent together with the offer's id.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import AutoSizedImage from '../../ui/AutoSizedImage';
import { useServices } from '../../ui/services';
import { durationToSeconds } from './durationToSeconds';
import { controlLabel } from './labels';
import OfferCountdown from './OfferCountdown';
import { offerLink } from './offerLink';
import { OFFER_INK, OFFER_ORANGE, OFFER_TINT } from './palette';

/**
 * An empty `link`, `secondaryLink` or `imageUrl` means the offer has none, and the control or
 * picture that needs it is left out. The countdown props are optional because replay cards go
 * without them.
 */
export type OfferProps = {
  cid: string;
  id: number;
  ctaId: number;
  link: string;
  linkLabel: string;
  secondaryLink: string;
  secondaryLinkLabel: string;
  imageUrl: string;
  offer: string;
  offerText: string;
  countdownEnabled?: boolean;
  countdown?: string;
  appearIn?: string;
  onCountdownFinish?: (id: number) => void;
};

// A picture that has not answered within this time no longer holds the card back.
export const FADE_IN_FALLBACK_MS = 1000;
const PICTURE_MAX_WIDTH = 408;

// One offer with its picture, texts and buttons. Every creation counts as a view of the offer and
// triggers it, so a replay keeps it standing.
export default function Offer({
  cid,
  id,
  ctaId,
  link,
  linkLabel,
  secondaryLink,
  secondaryLinkLabel,
  imageUrl,
  offer,
  offerText,
  countdownEnabled = false,
  countdown = '',
  appearIn = '',
  onCountdownFinish,
}: OfferProps) {
  const { api, visitor, translator } = useServices();
  // With no picture there is nothing to wait for, so the card starts out shown.
  const [visible, setVisible] = useState(!imageUrl);
  // Keeps one identity across renders; a new function each time would restart the fallback timer
  // below.
  const show = useCallback(() => setVisible(true), []);

  // Once per card made: ids stay the same while the card lives.
  const [created] = useState(() => ({ id, ctaId }));
  // Depends on the ids captured at creation, so a later render with other ids reports no second
  // view.
  useEffect(() => {
    visitor.trackViewOffer(created.id, created.ctaId);
    visitor.triggerOffer(created.ctaId);
  }, [visitor, created]);

  // Becoming visible or unmounting runs the cleanup, so the timer never outlives its use. A
  // picture that loads after 300 ms cancels the remaining 700.
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(show, FADE_IN_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [visible, show]);

  // Opens first and reports second; the tests rely on this order. The link carries `ctaId`, while
  // the click report carries both ids.
  const press = (target: string, primary: boolean) => {
    visitor.openUrl(offerLink(api.url, cid, ctaId, target, primary));
    visitor.trackClickOffer(id, ctaId);
  };
  // The countdown calls back without arguments, so the offer's id is bound here. The function
  // changes only with the handler or the id, which keeps the countdown's finish effect from
  // rerunning at every render.
  const finish = useCallback(() => onCountdownFinish?.(id), [onCountdownFinish, id]);
  const takeLabel = controlLabel(translator.t('offers.open'), linkLabel);

  // Hidden by opacity rather than left out, because the picture has to be mounted to load; if
  // nothing were drawn, only the fallback could ever reveal the card.
  return (
    <View testID="Offer" style={[styles.card, { opacity: visible ? 1 : 0 }]}>
      {imageUrl && link ? (
        <Pressable
          testID="Offer__OfferImageClickable"
          style={styles.picture}
          onPress={() => press(link, true)}
          accessibilityRole="link"
          accessibilityLabel={controlLabel(
            translator.t('offers.open'),
            translator.t('offers.picture'),
          )}
        >
          <AutoSizedImage uri={imageUrl} maxWidth={PICTURE_MAX_WIDTH} onLoad={show} />
        </Pressable>
      ) : imageUrl ? (
        // Without a link the picture leads nowhere: it is only shown.
        <View testID="Offer__OfferImage" style={styles.picture}>
          <AutoSizedImage uri={imageUrl} maxWidth={PICTURE_MAX_WIDTH} onLoad={show} />
        </View>
      ) : null}
      {countdownEnabled ? (
        <OfferCountdown
          id={id}
          value={countdown}
          visible
          offsetSecs={durationToSeconds(appearIn)}
          onFinish={finish}
        />
      ) : null}
      <Text testID="Offer__OfferText" style={styles.offer}>
        {offer}
      </Text>
      <Text testID="Offer__OfferAdditionalText" style={styles.offerText}>
        {offerText}
      </Text>
      <View testID="Offer__Actions" style={styles.actions}>
        {link ? (
          <Pressable
            testID="Offer__MainButton"
            style={[styles.button, styles.main]}
            onPress={() => press(link, true)}
            accessibilityRole="link"
            accessibilityLabel={takeLabel}
          >
            <Text style={[styles.buttonText, styles.mainText]}>{linkLabel}</Text>
          </Pressable>
        ) : null}
        {secondaryLink ? (
          <Pressable
            testID="Offer__SecondaryButton"
            style={[styles.button, styles.secondary]}
            onPress={() => press(secondaryLink, false)}
            accessibilityRole="link"
            accessibilityLabel={controlLabel(
              translator.t('offers.open_second'),
              secondaryLinkLabel,
            )}
          >
            <Text style={[styles.buttonText, styles.secondaryText]}>{secondaryLinkLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the picture's frame is what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  picture: { marginBottom: 16, borderRadius: 8, overflow: 'hidden' },
  offer: {
    fontFamily: fonts.bold,
    fontSize: 22,
    lineHeight: 28,
    color: colors.text,
    textAlign: 'center',
  },
  offerText: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 21,
    color: colors.muted,
    textAlign: 'center',
  },
  actions: { alignSelf: 'stretch', marginTop: 20 },
  button: { minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: OFFER_ORANGE },
  secondary: { marginTop: 10, backgroundColor: OFFER_TINT },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, paddingHorizontal: 16 },
  mainText: { color: OFFER_INK },
  secondaryText: { color: OFFER_INK },
});
