import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, screen } from '../../theme';
import { useRoomTheme } from '../../ui/roomTheme';
import { useWebinarContext } from '../WebinarContext';
import type { TabEntry } from '../tabs';
import { stripSpacers, tabColour, type LayoutPlan } from './layoutRules';

const spacers = stripSpacers(screen.width);

type Props = { testID: string; spacing: LayoutPlan['strip'] };

// The room scrolls this list through `tabsNode` to bring the chosen tab to the middle.
export default function TabStrip({ testID, spacing }: Props) {
  const { tabs, currentTab, onTabSelect, tabsNode } = useWebinarContext();
  const { darkScheme } = useRoomTheme();
  const currentId = currentTab?.id;

  // The room scrolls to a tab with the sizes the list knows at that moment. An entry that appears
  // as it becomes current (the direct-message tab), or the strip coming back after full screen,
  // changes them just after: once the frame's layout reports are in, scroll to the current tab again.
  const pending = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (pending.current !== undefined) cancelAnimationFrame(pending.current);
    },
    [],
  );
  const centreCurrent = () => {
    if (pending.current !== undefined) return;
    const index = tabs.findIndex((tab) => tab.id === currentId);
    pending.current = requestAnimationFrame(() => {
      pending.current = undefined;
      if (index >= 0) tabsNode.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    });
  };

  const renderItem = ({ item }: { item: TabEntry }) => {
    if (!item.visible) return null;
    const current = item.id === currentId;
    return (
      <Pressable
        role="tab"
        aria-selected={current}
        accessibilityLabel={item.name}
        onPress={() => onTabSelect(item.id)}
        style={styles.entry}
      >
        <Text style={[styles.label, { color: tabColour(darkScheme, current) }]}>{item.name}</Text>
      </Pressable>
    );
  };

  return (
    <FlatList
      ref={tabsNode}
      testID={testID}
      role="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={tabs}
      extraData={`${currentId}:${darkScheme}`}
      keyExtractor={(tab) => tab.id}
      renderItem={renderItem}
      ListHeaderComponent={<View style={{ width: spacers.before }} />}
      ListFooterComponent={<View style={{ width: spacers.after }} />}
      onContentSizeChange={centreCurrent}
      onLayout={centreCurrent}
      style={[styles.strip, { marginBottom: spacing.marginBottom }]}
      contentContainerStyle={{
        paddingTop: spacing.paddingTop,
        paddingBottom: spacing.paddingBottom,
      }}
      // Before the entries are measured the list cannot find the middle; the average entry is close.
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        tabsNode.current?.scrollToOffset({ offset: index * averageItemLength, animated: true })
      }
    />
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  entry: { paddingHorizontal: 25, paddingVertical: 3 },
  label: { fontFamily: fonts.regular, fontSize: 18 },
});
