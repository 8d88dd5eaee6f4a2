/*
 * Draws the text up to the limit that `useShownLimit` holds, with a button below it while the text
 * is longer than that. A text of exactly the limit gets no button.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { TEXT_STEP, textUpTo } from './bounded';
import ShowMore, { breakAnywhere, useShownLimit } from './ShowMore';

type Props = { text: string; style?: StyleProp<TextStyle>; testID?: string };

// A plain text drawn a bounded part at a time.
export default function BoundedText({ text, style, testID }: Props) {
  const [limit, more] = useShownLimit(TEXT_STEP);
  return (
    <>
      <Text testID={testID} style={[style, breakAnywhere]}>
        {textUpTo(text, limit)}
      </Text>
      {text.length > limit ? <ShowMore testID="Message__ShowMore" onPress={more} /> : null}
    </>
  );
}
