/*
 * Shows the session's questions under two segments, answered and not answered, starting with the
 * answered ones. The chosen segment is local state; it goes into a selector over the store, and
 * the result feeds the list directly. A question that gets its answer while the tab is open
 * therefore changes segment without any work here. Nothing is dispatched from this tab.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedQuestion } from '../../edge/records';
import { useAppSelector } from '../../state/hooks';
import { fonts } from '../../theme';
import Avatar from '../../ui/Avatar';
import Question from './Question';
import { useRoomTheme } from '../../ui/roomTheme';
import { schemeText } from '../../ui/schemeColors';
import { useServices } from '../../ui/services';
import { makeFilteredQuestionsSelector } from '../selectors';
import { entryTime } from './entryTime';
import TabScreen, { tabStyles } from './TabScreen';

/**
 * The values also end up in the segments' test ids, so renaming one changes those too.
 */
type Filter = 'answered' | 'non-answered';

/**
 * The order here is the order on screen. The as const keeps each filter a literal type, which
 * setFilter needs to accept it as a Filter.
 */
const SEGMENTS = [
  { filter: 'answered', key: 'qa.answered' },
  { filter: 'non-answered', key: 'qa.not_answered' },
] as const;

/**
 * One row of the list: the author, the time and the question card. An author without a cid is
 * drawn with the admin badge, as the organiser's questions carry none. A question without
 * created_at gets an empty time instead of being passed to entryTime.
 */
function Entry({ question, darkScheme }: { question: FeedQuestion; darkScheme: boolean }) {
  const text = schemeText(darkScheme);
  const { author } = question;
  return (
    <View
      testID="QA__QuestionContainer"
      style={[
        styles.entry,
        { backgroundColor: darkScheme ? 'rgba(23, 203, 167, 0.12)' : '#f4f8f7' },
      ]}
    >
      <Avatar size="large" isAdmin={!author.cid} avatarUrl={author.avatar_url} />
      <View style={styles.entryBody}>
        <View style={tabStyles.entryTitle}>
          <Text style={[tabStyles.name, { color: text.main }]}>{author.name}</Text>
          <Text style={[tabStyles.time, { color: text.muted }]}>
            {question.created_at ? entryTime(question.created_at) : ''}
          </Text>
        </View>
        <Question
          data={{
            question: question.question,
            answer: question.answer,
            answeredBy: question.answered_by,
          }}
          darkScheme={darkScheme}
        />
      </View>
    </View>
  );
}

// The session's questions, answered or not; it only reads.
export default function QA() {
  const { translator } = useServices();
  const { darkScheme } = useRoomTheme();
  // Held by the component, so a newly mounted tab starts at the answered questions again.
  const [filter, setFilter] = useState<Filter>('answered');
  // One selector is made per mounted tab and kept between draws; made anew in the body, it would
  // lose anything it had cached from the draw before.
  const selectQuestions = useMemo(() => makeFilteredQuestionsSelector(), []);
  // The selector takes a boolean, so the two filter names become true for 'answered' and false for
  // the other. A press on a segment changes filter, and the next draw selects the other list.
  const questions = useAppSelector((state) => selectQuestions(state, filter === 'answered'));
  const text = schemeText(darkScheme);

  return (
    <TabScreen name="QA" title={translator.t('tabs.qa')}>
      <View
        testID="QA__FilterWrapper"
        accessibilityRole="radiogroup"
        accessibilityLabel={translator.t('a11y.questions_filter')}
        style={[styles.filters, { borderColor: darkScheme ? 'rgba(255,255,255,0.2)' : '#dfe2ea' }]}
      >
        {SEGMENTS.map((segment) => {
          // Exactly one segment matches, since filter always holds one of the two values; pressing
          // the current one sets the same value and changes nothing.
          const current = segment.filter === filter;
          return (
            <Pressable
              key={segment.filter}
              testID={`QA__Filter-${segment.filter}`}
              accessibilityRole="radio"
              aria-checked={current}
              accessibilityLabel={translator.t(segment.key)}
              onPress={() => setFilter(segment.filter)}
              style={[styles.segment, current && { backgroundColor: shade(darkScheme) }]}
            >
              <Text
                style={[
                  styles.segmentText,
                  current
                    ? { color: text.main, fontFamily: fonts.bold }
                    : { color: text.muted, fontFamily: fonts.regular },
                ]}
              >
                {translator.t(segment.key)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        style={tabStyles.list}
        // A list that only shows text is reached from the keyboard as one region.
        focusable
        aria-label={translator.t('tabs.qa')}
        contentContainerStyle={tabStyles.listContent}
        data={questions}
        keyExtractor={(q) => String(q.id)}
        renderItem={({ item }) => <Entry question={item} darkScheme={darkScheme} />}
      />
    </TabScreen>
  );
}

/**
 * Background of the current segment only; the other one shows the tab behind it.
 */
const shade = (darkScheme: boolean) => (darkScheme ? 'rgba(255, 255, 255, 0.16)' : '#e6e9f0');

const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  segmentText: { fontSize: 14 },
  entry: { flexDirection: 'row', borderRadius: 12, padding: 12, marginBottom: 15 },
  entryBody: { flex: 1, marginLeft: 12 },
});
