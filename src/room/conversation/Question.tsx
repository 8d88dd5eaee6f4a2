/*
 * Draws a question under its heading and, when it is known who answered, the answer below it. The
 * question goes through BoundedText, while the answer is drawn whole in one line of text with its
 * author's name. The card takes plain data and holds no state, so its callers decide which
 * questions appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AnsweredBy } from '../../edge/records';
import { fonts } from '../../theme';
import Avatar from '../../ui/Avatar';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import BoundedText from './BoundedText';

/**
 * Every field may be absent. It is answeredBy, not answer, that decides whether the answer part is
 * drawn, so an answer without its author stays hidden.
 */
export type QuestionData = { question?: string; answer?: string; answeredBy?: AnsweredBy };

// The question card of the feed and of the Q&A list.
export default function Question({
  data,
  darkScheme = false,
}: {
  data: QuestionData;
  darkScheme?: boolean;
}) {
  const { translator } = useServices();
  // A missing question, name or answer is drawn as an empty string. With the name Anna and the
  // answer sure, the line reads "Anna (Admin): sure" in English.
  const { question, answer, answeredBy } = data;
  const text = schemeText(darkScheme);
  return (
    <View testID="Question">
      <Text testID="Question__Title" style={[styles.title, { color: text.muted }]}>
        {translator.t('chat.asked_question').toUpperCase()}
      </Text>
      {/* A viewer's question may be of any length: it is drawn a bounded part at a time. */}
      <BoundedText testID="Question__Text" text={question ?? ''} style={styles.question} />
      {answeredBy ? (
        <View testID="Question__Answer" style={styles.answer}>
          <Avatar size="small" isAdmin={!answeredBy.cid} avatarUrl={answeredBy.avatar_url} />
          <Text testID="Question__AnswerText" style={[styles.answerText, { color: text.main }]}>
            {`${answeredBy.name ?? ''} (${translator.t('app.admin')}): ${answer ?? ''}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 11, fontFamily: fonts.semiBold, letterSpacing: 0.5, marginBottom: 4 },
  question: { fontSize: 15, fontFamily: fonts.medium, color: '#3bbf9e' },
  answer: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  answerText: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: fonts.regular },
});
