/*
 * Asks for the picture's natural size, then draws it scaled to fit; until the answer comes, or if
 * it fails, the image stays 0 by 0.
 */
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

type Props = { uri: string; maxWidth: number; onLoad: () => void; accessibilityLabel: string };

const PAD = 20;

// The offer's picture at its own proportions, min(maxWidth, picture width) less 40 points wide.
export default function OfferPicture({ uri, maxWidth, onLoad, accessibilityLabel }: Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => {
        // Drops an answer that arrives after unmounting or for an earlier `uri`, and sizes that
        // would divide by zero.
        if (!shown || !(width > 0) || !(height > 0)) return;
        // An 800 by 400 picture with `maxWidth` 408 gives 408 - 40 = 368 wide and 184 high.
        const drawn = Math.max(0, Math.min(maxWidth, width) - 2 * PAD);
        setSize({ width: drawn, height: (drawn * height) / width });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [uri, maxWidth]);
  return (
    <Image
      testID="AutoSizedImage"
      source={{ uri }}
      style={size}
      onLoadEnd={onLoad}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
