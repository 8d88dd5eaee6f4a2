/*
 * Draws a poll as a list of checkboxes with a button that turns from Submit to Edit. The card's
 * state starts from the answers the visitor holds for this id; ticks then change that local state
 * only, and submitting writes the choice back to the visitor and reports it. Because of that, a
 * card that is unmounted and mounted again shows the last submitted choice and loses later ticks.
 * The rules for rows, ticks and the button are in pollRules, and this component applies their
 * results.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageData } from '../../edge/records';
import { Path, Svg } from '../../platform/svgIcons';
import { fonts } from '../../theme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import {
  initialPollState,
  pollAnswers,
  pollButton,
  shownAnswers,
  toggleAnswer,
  type PollState,
} from './pollRules';
import BoundedText from './BoundedText';
import { OPTIONS_STEP, TEXT_STEP, textUpTo } from './bounded';
import ShowMore, { breakAnywhere, useShownLimit } from './ShowMore';

/**
 * The id serves as the key of the visitor's stored answers and as both ids in the tracking call.
 */
type Props = { id: number; data: MessageData; darkScheme?: boolean };

const CHOSEN = '#ff7e5c';

type AnswerProps = {
  value: string;
  checked: boolean;
  /**
   * Only tells assistive technology that the row is disabled. The press still calls onTick, and it
   * is the state update in Poll that ignores it.
   */
  submitted: boolean;
  color: string;
  onTick: (value: string) => void;
};

/**
 * With memo, a row is drawn again only when one of its props changes, which depends on onTick
 * being the same function each time.
 */
const Answer = memo(function Answer({ value, checked, submitted, color, onTick }: AnswerProps) {
  return (
    <Pressable
      testID="Poll__Answer"
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={submitted}
      accessibilityLabel={value}
      onPress={() => onTick(value)}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.boxChosen : styles.boxFree]}>
        {checked ? (
          <Svg width={12} height={12} viewBox="0 0 12 12">
            <Path d="M2 6.5 L5 9.5 L10 3" stroke="#ffffff" strokeWidth={2} fill="none" />
          </Svg>
        ) : null}
      </View>
      <Text
        style={[
          styles.label,
          breakAnywhere,
          { color },
          checked && { textDecorationLine: 'line-through' },
        ]}
      >
        {textUpTo(value, TEXT_STEP)}
      </Text>
    </Pressable>
  );
});

// The viewer ticks answers and submits them; the visitor keeps the choice for the session.
export default function Poll({ id, data, darkScheme = false }: Props) {
  const { visitor, translator } = useServices();
  // The initialiser runs on the first draw only, so a later change to visitor.polls does not reach
  // a card already mounted.
  const [state, setState] = useState<PollState>(() => initialPollState(visitor.polls, id));
  const answers = pollAnswers(data.answers);
  // Empty when there is nothing to submit or edit, as with a new poll where no answer is ticked;
  // no button is drawn then.
  const button = pollButton(state);
  const text = schemeText(darkScheme);
  // Before submission this is every answer, afterwards only the chosen ones. With Newsletter, A
  // friend and Search on offer and the last two submitted, two rows remain. The row keys include
  // the index, so equal values still get distinct keys.
  const rows = shownAnswers(answers, state);
  // Counts rows, not characters: the list starts with OPTIONS_STEP rows, and each press on the
  // control below adds as many again.
  const [limit, more] = useShownLimit(OPTIONS_STEP);

  // The same function at every draw, so that rows whose own inputs are unchanged are not drawn
  // again when more of them are shown.
  const tick = useCallback(
    (value: string) =>
      setState((now) =>
        now.submitted ? now : { ...now, chosen: toggleAnswer(now.chosen, value) },
      ),
    [],
  );
  // The choice goes to the visitor before the card is marked submitted, and both calls get it in
  // the order of ticking: Search then A friend gives ['Search', 'A friend'].
  const submit = () => {
    visitor.answerPoll(id, state.chosen);
    visitor.trackAnswerPoll(id, id, state.chosen);
    setState({ ...state, submitted: true });
  };
  // Unlocks the rows with their ticks kept. The visitor still holds the earlier choice until the
  // next submit.
  const edit = () => setState({ ...state, submitted: false });

  return (
    <View testID="Poll">
      <Text testID="Poll__Title" style={[styles.title, { color: text.muted }]}>
        {translator.t('chat.poll').toUpperCase()}
      </Text>
      <BoundedText
        testID="Poll__Question"
        style={styles.question}
        text={typeof data.question === 'string' ? data.question : ''}
      />
      {rows.slice(0, limit).map(({ value }, i) => (
        <Answer
          key={`${i}-${value}`}
          value={value}
          checked={state.chosen.includes(value)}
          submitted={state.submitted}
          color={text.main}
          onTick={tick}
        />
      ))}
      {rows.length > limit ? <ShowMore testID="Poll__ShowMore" onPress={more} /> : null}
      {button ? (
        <Pressable
          testID={`Poll__${button}Button`}
          accessibilityRole="button"
          accessibilityLabel={translator.t(
            button === 'Edit' ? 'a11y.edit_poll' : 'a11y.submit_poll',
          )}
          onPress={button === 'Edit' ? edit : submit}
          style={[
            styles.button,
            button === 'Submit' ? styles.submit : darkScheme ? styles.editDark : styles.editLight,
          ]}
        >
          <Text
            style={[
              styles.buttonText,
              { color: button === 'Edit' && !darkScheme ? '#ff805c' : '#ffffff' },
            ]}
          >
            {button}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 11, fontFamily: fonts.semiBold, letterSpacing: 0.5, marginBottom: 4 },
  question: { fontSize: 15, fontFamily: fonts.medium, color: '#ef7a61', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChosen: { backgroundColor: CHOSEN, borderColor: CHOSEN },
  boxFree: { borderColor: '#dddfe2' },
  label: { flex: 1, marginLeft: 10, fontSize: 14, fontFamily: fonts.regular },
  button: {
    marginTop: 15,
    minHeight: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  submit: { backgroundColor: '#FF7E5C' },
  editLight: { backgroundColor: 'rgba(255, 128, 92, 0.25)' },
  editDark: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  buttonText: { fontSize: 15, fontFamily: fonts.bold },
});
