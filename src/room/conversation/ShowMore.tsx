import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { fonts } from '../../theme';
import { useServices } from '../../ui/services';

// How many characters or entries a card draws, and the press that draws one more piece.
export const useShownLimit = (step: number): [number, () => void] => {
  const [limit, setLimit] = useState(step);
  return [limit, () => setLimit((shown) => shown + step)];
};

// A word longer than the line breaks where it must (phones break such a word by themselves).
// The style is the browser's own, which the native typings do not name.
export const breakAnywhere: TextStyle | undefined =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : undefined;

type Props = { testID: string; onPress: () => void };

// The control under a part drawn of a longer item.
export default function ShowMore({ testID, onPress }: Props) {
  const { translator } = useServices();
  const label = translator.t('chat.show_more');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.control}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start', paddingVertical: 4 },
  text: { color: '#ff805c', fontSize: 13, fontFamily: fonts.semiBold },
});
