import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useServices } from '../../ui/services';
import { linkPieces } from './linkPieces';

type Props = { text: string; style?: StyleProp<TextStyle> };

// A text with its web links made tappable. Everything is drawn as text: markup in a message shows
// as the characters it is made of, never as markup.
function BodyHtml({ text, style }: Props) {
  const { visitor } = useServices();
  const pieces = linkPieces(text);
  return (
    <Text testID="BodyHtml" style={style}>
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
  );
}

export default memo(BodyHtml);

const styles = StyleSheet.create({ link: { color: '#ff805c', textDecorationLine: 'underline' } });
