import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useServices } from '../../ui/services';
import { piecesUpTo, searchedPart, TEXT_STEP } from './bounded';
import { linkPieces } from './linkPieces';
import ShowMore, { breakAnywhere, useShownLimit } from './ShowMore';

type Props = { text: string; style?: StyleProp<TextStyle> };

// A text with its web links made tappable, a bounded part at a time. Everything is drawn as
// text: markup in a message shows as the characters it is made of, never as markup.
function BodyHtml({ text, style }: Props) {
  const { visitor } = useServices();
  const [limit, more] = useShownLimit(TEXT_STEP);
  const pieces = piecesUpTo(linkPieces(searchedPart(text, limit)), limit);
  return (
    <>
      <Text testID="BodyHtml" style={[style, breakAnywhere]}>
        {pieces.map((piece, i) =>
          piece.link ? (
            <Text
              key={i}
              testID="BodyHtml__Link"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => visitor.openUrl(piece.target as string)}
            >
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
      {text.length > limit ? <ShowMore testID="BodyHtml__ShowMore" onPress={more} /> : null}
    </>
  );
}

export default memo(BodyHtml);

const styles = StyleSheet.create({ link: { color: '#ff805c', textDecorationLine: 'underline' } });
