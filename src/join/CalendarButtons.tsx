/*
 * Draws the "add to calendar" and "remind me" buttons and one shared line that tells how the last
 * press ended. The start is worked out from the session's schedule and the remaining time, once
 * while rendering to decide whether to show anything, and again at each press for the real date.
 * Both actions run as promises: an outcome becomes a notice key in state, while a failure is only
 * logged.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { warn } from '../base/log';
import type { TranslationKey } from '../i18n/en';
import type { ReminderOutcome } from '../platform/remindersApi';
import { useAppSelector } from '../state/hooks';
import { colors, fonts } from '../theme';
import { useServices } from '../ui/services';
import { reminderTime, sessionStart } from './calendarEntry';
import { loadCalendarActions } from './calendarPart';

/**
 * Seconds until the start: 125 at 20:00:00 means 20:02:05 when the schedule itself gives no usable
 * time.
 */
type Props = { remaining: number };

/**
 * Typed as a full Record, so a new outcome without a text does not compile.
 */
const REMINDER_NOTICE: Record<ReminderOutcome, TranslationKey> = {
  set: 'calendar.reminder_set',
  already: 'calendar.reminder_already',
  refused: 'calendar.reminder_refused',
};

/**
 * The label serves as both the visible text and the accessible name, so the two cannot drift
 * apart.
 */
function Action({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

// Under the countdown: the session into the viewer's calendar and, where the device keeps local
// notifications, a reminder. Shown only when the session's start is known.
export default function CalendarButtons({ remaining }: Props) {
  const { translator, reminders } = useServices();
  const session = useAppSelector((state) => state.viewer.data);
  // Holds a key and not a finished text, so the line is translated at render time.
  const [notice, setNotice] = useState<TranslationKey | undefined>(undefined);
  // The session may still be absent here, hence the optional access: the hooks above have to run
  // before the early return below.
  const startAt = (now: number) => sessionStart(session?.scheduled_at, remaining, now);
  // Whether a start can be had does not depend on the moment asked.
  if (!session || !startAt(0)) return null;
  // Reads the clock at the press, because a start counted from the remaining seconds needs the
  // current moment.
  const startNow = () => startAt(Date.now());

  // Takes the name of the action first and returns the handler for catch, so both actions log in
  // the same form.
  const failed = (what: string) => (error: unknown) => warn(`[ScreenSaver] ${what} failed`, error);

  // The calendar's code (the file writer on the web) comes at the first press.
  const add = () => {
    const start = startNow();
    if (!start) return;
    // Removes the line of an earlier press, so that it is not read as the answer to this one.
    setNotice(undefined);
    // Loading the code and adding the entry share one catch, so a script that fails to load is
    // logged as well. Only "refused" brings up a line; any other outcome leaves it empty.
    loadCalendarActions()
      .then(({ addSessionToCalendar }) =>
        addSessionToCalendar(session, start, translator.t('calendar.join')),
      )
      .then((outcome) => setNotice(outcome === 'refused' ? 'calendar.refused' : undefined))
      .catch(failed('calendar entry'));
  };

  const remind = () => {
    const start = startNow();
    // The button is drawn only when reminders exists, but the check is also what lets the compiler
    // accept the call below.
    if (!start || !reminders) return;
    reminders
      .remind({
        cid: session.cid,
        at: reminderTime(start, Date.now()),
        title: session.webinar.name,
        body: translator.t('calendar.reminder_body'),
      })
      .then((outcome) => setNotice(REMINDER_NOTICE[outcome]))
      .catch(failed('reminder'));
  };

  return (
    <View testID="ScreenSaver__Calendar" style={styles.block}>
      <View style={styles.row}>
        <Action
          testID="ScreenSaver__AddToCalendar"
          label={translator.t('calendar.add')}
          onPress={add}
        />
        {reminders ? (
          <Action
            testID="ScreenSaver__RemindMe"
            label={translator.t('calendar.remind')}
            onPress={remind}
          />
        ) : null}
      </View>
      {notice ? (
        <Text
          testID="ScreenSaver__CalendarNotice"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.notice}
        >
          {translator.t(notice)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row wraps and the block is held to the full width, so on a narrow screen the second button
 * drops below the first.
 */
const styles = StyleSheet.create({
  block: { marginTop: 24, alignItems: 'center', gap: 12, maxWidth: '100%' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  action: {
    minHeight: 44,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accentStrong,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { color: colors.accentStrong, fontFamily: fonts.semiBold, fontSize: 16 },
  notice: { color: colors.muted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
