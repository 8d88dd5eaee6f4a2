/*
 * Draws one feed item as a card: it decides whether the viewer may see it, reports the view, and
 * picks frame, tint and body from the item's type and data. The decisions come from the functions
 * in cardRules; the components here only turn the answers into views. Head draws the author, Body
 * the content and Frosted the optional blurred panel around both. The viewer's id and the
 * session's start come from the store, everything else from props, so the card can be compared by
 * value with its previous props.
 */
import { BlurView } from 'expo-blur';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { deepEqual } from '../../base/deepEqual';
import type { AnsweredBy, MessageAuthor, MessageData } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import { fonts } from '../../theme';
import { AttendeeAvatar, AvatarInitial } from '../../ui/AttendeeAvatar';
import AutoSizedImage from '../../ui/AutoSizedImage';
import Avatar from '../../ui/Avatar';
import { initials } from '../../ui/initials';
import Question from './Question';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { selectRoomCid, selectScheduledAt } from '../selectors';
import {
  bodyOf,
  cardTime,
  frameOf,
  isAnnouncement,
  isFrosted,
  isHidden,
  sessionStart,
  viewTrackOf,
  type FrameKind,
} from './cardRules';
import BoundedText from './BoundedText';
import File from './File';
import { MegaphoneIcon } from './icons';
import Poll from './Poll';
import { useStable } from './useStable';

/**
 * All of these take part in the comparison that decides on a redraw, so a new field has to be
 * something deepEqual can compare; a callback created anew by the parent could defeat it.
 */
export type MessageProps = {
  id: number;
  author: MessageAuthor;
  answeredBy?: AnsweredBy;
  appearIn?: string;
  data: MessageData;
  // Absent: the card shows its head only.
  messageType?: string;
  /**
   * Used by the text and announcement bodies; when it is absent they draw an empty text.
   */
  messageText?: string;
  isSticky: boolean;
  darkScheme: boolean;
};

// The picture spans the card under its head; on a window narrower than this it keeps to the window.
const ANNOUNCEMENT_MAX_WIDTH = 408;

/**
 * Light tint first, dark second, picked by index in Message. An undefined entry means more than no
 * colour: the card then also goes without rounded corners and without the padding around its head.
 */
const TINTS: Record<FrameKind, [string, string] | undefined> = {
  Poll: ['rgba(255, 128, 92, 0.13)', 'rgba(255, 128, 92, 0.16)'],
  Question: ['#f8f9fa', 'rgba(23, 203, 167, 0.15)'],
  File: ['#f4f6f7', 'rgba(255, 255, 255, 0.05)'],
  Announcement: ['rgba(231, 92, 255, 0.15)', 'rgba(231, 92, 255, 0.15)'],
  Base: undefined,
};

/**
 * A colour wins over everything else: an author with both a colour and a picture is drawn as
 * initials, and no admin badge is shown.
 */
function Head({ author }: { author: MessageAuthor }) {
  if (author.color) {
    return (
      <AttendeeAvatar color={author.color}>
        <AvatarInitial color={author.color}>{initials(author.name)}</AvatarInitial>
      </AttendeeAvatar>
    );
  }
  // Only a literal true gives the badge, so a missing flag counts as an ordinary author.
  return <Avatar size="normal" isAdmin={author.admin === true} avatarUrl={author.avatar_url} />;
}

function Body(props: MessageProps) {
  const { id, data, messageType, messageText, answeredBy, darkScheme } = props;
  const text = schemeText(darkScheme);
  // Body and frame are chosen by separate rules, so one type may have the question body in the
  // plain frame. An announcement shares the text body here; its picture and mark are added by
  // Message outside it.
  switch (bodyOf(messageType, data)) {
    case 'announcement':
    case 'text':
      // A card reused for another item starts from its first part.
      return (
        <BoundedText
          key={id}
          text={messageText ?? ''}
          style={[styles.text, { color: text.main }]}
        />
      );
    case 'poll':
      // A card reused for another item starts that poll afresh.
      return <Poll key={id} id={id} data={data} darkScheme={darkScheme} />;
    case 'file':
      return <File data={data} isPreview darkScheme={darkScheme} />;
    case 'question':
      // The answering person is a prop of the card, not part of data, so it is joined here with
      // the question and answer into the one object that Question takes.
      return (
        <Question
          data={{ question: data.question, answer: data.answer, answeredBy }}
          darkScheme={darkScheme}
        />
      );
    case 'none':
      return null;
  }
}

function Frosted({ on, dark, children }: { on: boolean; dark: boolean; children: ReactNode }) {
  // Without the panel the children go straight into the card, with no extra view that could affect
  // the layout.
  if (!on) return <>{children}</>;
  return (
    <BlurView intensity={40} tint={dark ? 'dark' : 'light'} style={styles.frosted}>
      {children}
    </BlurView>
  );
}

// One feed item: its author, the time it falls at, and a body and frame by its type.
function Message(props: MessageProps) {
  const { id, author, appearIn, data, messageType, isSticky, darkScheme } = props;
  const { visitor, translator } = useServices();
  // Read from the store and not from props, so a change of viewer or start time redraws the card
  // even though memo finds its props equal.
  const roomCid = useAppSelector(selectRoomCid);
  const scheduledAt = useAppSelector(selectScheduledAt);
  // A card stays while the list gives it other items, so the start is read once per card.
  const start = useMemo(() => sessionStart(scheduledAt), [scheduledAt]);
  const hidden = isHidden(data, author, roomCid);
  // The effect below depends on this value instead of data itself, so useStable decides when
  // changed data count as a new view.
  const tracked = useStable(data);

  // Reports the view after drawing, and again when one of the dependencies changes. Because hidden
  // is among them, a card that was held back is reported once it becomes visible. Types that
  // viewTrackOf gives neither track for report nothing.
  useEffect(() => {
    if (hidden) return;
    // The server's call-to-action id goes back as it came, also when it is missing.
    const ctaId = tracked.cta_id as string | number;
    const track = viewTrackOf(messageType);
    if (track === 'poll') visitor.trackViewPoll(id, ctaId);
    if (track === 'message') visitor.trackViewMessage(id, ctaId);
  }, [hidden, id, messageType, tracked, visitor]);

  // This return has to stay below the hooks: React needs the same hooks to run on every render,
  // and hidden can change during a card's life.
  if (hidden) return null;
  const frame = frameOf(messageType, data);
  // A poll in the dark scheme takes index 1, an opacity of 0.16; the plain frame has no pair and
  // stays undefined.
  const tint = TINTS[frame]?.[darkScheme ? 1 : 0];
  const text = schemeText(darkScheme);
  // Gives no time when the session's start or the item's offset is missing, and the time element
  // is then left out.
  const time = cardTime(start, appearIn);
  return (
    <View
      testID={`Message__${frame}Wrapper`}
      style={[
        styles.card,
        isSticky ? styles.sticky : styles.regular,
        tint !== undefined && { backgroundColor: tint, borderRadius: 10 },
      ]}
    >
      <Frosted on={isFrosted(messageType, data)} dark={darkScheme}>
        <View style={[styles.head, tint !== undefined && styles.inset]}>
          <Head author={author} />
          <View style={styles.column}>
            <View
              style={[styles.titleRow, isAnnouncement(messageType, data) && styles.clearOfMark]}
            >
              <Text testID="Message__Author" style={[styles.name, { color: text.main }]}>
                {author.name}
              </Text>
              {time ? (
                <Text testID="Message__Time" style={[styles.time, { color: text.muted }]}>
                  {time}
                </Text>
              ) : null}
            </View>
            <Body {...props} />
          </View>
        </View>
        {isAnnouncement(messageType, data) ? (
          <AutoSizedImage
            key={data.image_url}
            uri={data.image_url}
            padWidth={40}
            maxWidth={Math.min(ANNOUNCEMENT_MAX_WIDTH, Dimensions.get('window').width)}
            style={styles.picture}
            accessibilityLabel={translator.t('a11y.announcement_picture')}
          />
        ) : null}
      </Frosted>
      {isAnnouncement(messageType, data) ? (
        <View style={styles.mark}>
          <MegaphoneIcon
            color={darkScheme ? '#ffffff' : '#131d40'}
            label={translator.t('a11y.announcement')}
          />
        </View>
      ) : null}
    </View>
  );
}

// Cards are compared by value: a list rebuilt from equal items draws nothing again.
export default memo(Message, deepEqual);

/**
 * The mark lies over the card's top right corner without taking up space, so clearOfMark keeps 24
 * free at the end of the title row and a long name does not run beneath it. Clipping on frosted
 * holds the blur within the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12 },
  sticky: { marginTop: 10 },
  regular: { marginTop: 15 },
  frosted: { borderRadius: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  inset: { padding: 12 },
  clearOfMark: { paddingRight: 24 },
  column: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginBottom: 2 },
  name: { fontSize: 14, fontFamily: fonts.semiBold, marginRight: 8 },
  time: { fontSize: 12, fontFamily: fonts.regular },
  text: { fontSize: 14, fontFamily: fonts.regular, lineHeight: 20 },
  picture: { borderRadius: 10, alignSelf: 'center', marginBottom: 12 },
  mark: { position: 'absolute', top: 10, right: 10 },
});
