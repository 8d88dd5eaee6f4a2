import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme';
import { focusRing } from '../../ui/focusRing';
import { useArrowKeys } from '../../ui/useArrowKeys';
import type { TabEntry, TabId } from '../tabs';
import { barTabs, type BarTab } from './desktopRules';
import { TabIcon } from './TabIcons';

export const NAVY = '#272c5e';

type Props = {
  tabs: readonly TabEntry[];
  activeTab: TabEntry | undefined;
  onSelect: (id: TabId) => void;
};

// The large screen's row of square icon buttons for the chat, Q&A, direct messages and quit.
export default function Tabs({ tabs, activeTab, onSelect }: Props) {
  const shown = barTabs(tabs, activeTab?.id);
  // A tab is not a button to the browser: the space bar is taken here.
  const group = useArrowKeys('row', (index) => {
    const tab = shown[index];
    if (tab) onSelect(tab.id);
  });
  return (
    <View testID="Tabs__ColumnTabs" ref={group} role="tablist" style={styles.row}>
      {shown.map((tab) => (
        <Tab key={tab.id} tab={tab} onSelect={onSelect} />
      ))}
    </View>
  );
}

function Tab({ tab, onSelect }: { tab: BarTab; onSelect: (id: TabId) => void }) {
  const fore = tab.active ? '#ffffff' : NAVY;
  return (
    <Pressable
      testID="Tab"
      role="tab"
      aria-selected={tab.active}
      accessibilityLabel={tab.name}
      onPress={() => onSelect(tab.id)}
      style={(state) => [
        styles.tab,
        { backgroundColor: tab.active ? NAVY : '#ffffff' },
        focusRing(state),
      ]}
    >
      <TabIcon id={tab.id} color={fore} />
      <Text
        testID="Tab__TabLabel"
        style={[styles.label, { color: fore }, tab.id !== 'quit' && styles.labelBelowIcon]}
      >
        {tab.name.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A window too narrow for every button puts the last ones on a second row, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    width: '100%',
  },
  tab: {
    width: 60,
    height: 60,
    borderRadius: 16,
    margin: 15,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(39, 44, 94, 0.15)',
  },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: 8,
    lineHeight: 9,
    letterSpacing: 0.8,
  },
  labelBelowIcon: { marginTop: 8 },
});
