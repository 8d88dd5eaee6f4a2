/*
 * Turns a typed code into a join. The form's text goes to submitJoin, and the outcome either shows
 * a message, swaps the form for a list of registrations, or leaves the failure to the store, whose
 * error is read back here as the message. Picking an entry from the list calls joinEntry through
 * the same whileJoining guard as the form. The guard keeps a ref for its decisions and a matching
 * state for drawing, and both must change together.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Registration } from '../edge/viewerSession';
import { useAppSelector } from '../state/hooks';
import { colors, fonts, spacing } from '../theme';
import { useServices } from '../ui/services';
import ConnectDesktop from './ConnectDesktop';
import ConnectPhone from './ConnectPhone';
import ConnectSession from './ConnectSession';
import { joinErrorKey } from './joinErrors';
import {
  findRegistration,
  isDiagnosticCode,
  joinEntry,
  submitJoin,
  type JoinDeps,
} from './joinFlow';

const LIST_TITLE =
  'We found multiple registrations under your user profile. Please select the one you wish to watch';

/**
 * A passes through deps to submitJoin and joinEntry; the screen itself never looks at a value of
 * that type.
 */
type Props<A> = { deps: JoinDeps<A> };

/**
 * Each cid serves as the React key and as the value handed to onSelect, so it has to be unique
 * within the list. Host and webinar may be absent, in which case the card gets undefined for their
 * texts.
 */
function SessionList({
  registrations,
  onSelect,
}: {
  registrations: Registration[];
  onSelect: (cid: string) => void;
}) {
  return (
    <SafeAreaView style={styles.listScreen}>
      <ScrollView testID="Connect__SessionList" contentContainerStyle={styles.list}>
        <Text testID="Connect__SessionListTitle" style={styles.listTitle}>
          {LIST_TITLE}
        </Text>
        <View testID="Connect__SessionListWrapper" style={styles.wrapper}>
          {registrations.map((entry) => (
            <ConnectSession
              key={entry.cid}
              cid={entry.cid}
              hostAvatarUrl={entry.host?.avatar_cf_url}
              hostName={entry.host?.name}
              webinarName={entry.webinar?.name}
              scheduledAt={entry.scheduled_at}
              buttonName={entry.button_name}
              onSelect={onSelect}
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default function ConnectScreen<A>({ deps }: Props<A>) {
  const { device, translator } = useServices();
  const error = useAppSelector((state) => state.viewer.error);
  const [text, setText] = useState('');
  // Kept apart from the field so a submission from the keyboard listener sees the last typing.
  const latestText = useRef('');
  // The initial value matters when the screen opens after a failure: the message is there on the
  // first draw, without waiting for a change in the store.
  const [message, setMessage] = useState(error ? translator.t(joinErrorKey(error)) : undefined);
  const [debugging, setDebugging] = useState(false);
  const [registrations, setRegistrations] = useState<Registration[] | undefined>(undefined);

  // Every new failure in the store, also one that arrives while the screen is open, shows the message.
  const [seenError, setSeenError] = useState(error);
  // Setting state while rendering makes React render again at once, and recording the error in
  // seenError is what ends that loop. A cleared error is recorded too but leaves the message
  // alone, so the same error coming back later counts as new.
  if (error !== seenError) {
    setSeenError(error);
    if (error) setMessage(translator.t(joinErrorKey(error)));
  }

  // A join runs for what it was sent with: a press (or the keyboard hiding) with the same text is
  // ignored while it runs, and the button shows progress. Another text may be sent meanwhile; the
  // later join wins.
  const running = useRef<string | undefined>(undefined);
  const [runningText, setRunningText] = useState<string | undefined>(undefined);
  // The ref changes at once, so a second call before the next render is already caught. With "code
  // abc" running, sending "abcd" replaces the ref; when the first join ends, it finds another
  // value there and leaves the progress of the second untouched. An ignored call gives undefined.
  const whileJoining = async <T,>(sent: string, join: () => Promise<T>): Promise<T | undefined> => {
    if (running.current === sent) return undefined;
    running.current = sent;
    setRunningText(sent);
    try {
      return await join();
    } finally {
      if (running.current === sent) {
        running.current = undefined;
        setRunningText(undefined);
      }
    }
  };

  // The ref and the state must both be set here, since submit reads either one. Typing also takes
  // away the message of the last attempt.
  const onChangeText = useCallback((next: string) => {
    setDebugging(isDiagnosticCode(next));
    setMessage(undefined);
    setText(next);
    latestText.current = next;
  }, []);

  const submit = async () => {
    // The ref counts only while the rendered text is still empty.
    const input = text || latestText.current;
    const outcome = await whileJoining(`code ${input}`, () => submitJoin(input, deps));
    if (!outcome) return;
    if (outcome.kind === 'empty') setMessage(translator.t('app.token_not_exist'));
    if (outcome.kind === 'list') setRegistrations(outcome.registrations);
    // The message of a failure comes from the store's error.
    if (outcome.kind === 'failed') setText(input);
  };

  // The listener is added once, yet through the effect event it runs the submit of the latest
  // render, with its text and deps. A plain closure would keep those of the first render.
  const onKeyboardHide = useEffectEvent(() => void submit());

  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', onKeyboardHide);
    return () => sub.remove();
  }, []);

  // This return must stay below all the hooks, because React needs the same hooks on each render.
  if (registrations) {
    const onSelect = (cid: string) => {
      const entry = findRegistration(registrations, cid);
      if (entry) void whileJoining(`entry ${cid}`, () => joinEntry(entry, deps));
    };
    return <SessionList registrations={registrations} onSelect={onSelect} />;
  }

  // An unknown device type gets the phone form. Both forms take the same props, and busy holds
  // only while the field shows the very text being joined.
  const Form = device.deviceType === 'desktop' ? ConnectDesktop : ConnectPhone;
  return (
    <Form
      onSubmit={() => void submit()}
      onChangeText={onChangeText}
      debugging={debugging}
      text={text}
      message={message}
      busy={runningText === `code ${text}`}
    />
  );
}

const styles = StyleSheet.create({
  listScreen: { flex: 1, backgroundColor: colors.field },
  list: { padding: spacing.l },
  listTitle: {
    fontSize: 20,
    fontFamily: fonts.semiBold,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.l,
    paddingHorizontal: spacing.s,
  },
  wrapper: { flexDirection: 'row', flexWrap: 'wrap' },
});
