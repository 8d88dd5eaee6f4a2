import { useEffect, useState } from 'react';
import { Dimensions, Image, type ImageStyle, type StyleProp } from 'react-native';

import { autoSize } from './autoSize';

type Props = {
  uri?: string;
  maxWidth?: number;
  padWidth?: number;
  onLoad?: () => void;
  style?: StyleProp<ImageStyle>;
  // Without a label the picture is taken as decoration and hidden from assistive technology.
  accessibilityLabel?: string;
};

// A remote picture drawn at its own proportions once its pixel size is known (0 x 0 until then).
export default function AutoSizedImage({
  uri,
  maxWidth,
  padWidth,
  onLoad,
  style,
  accessibilityLabel,
}: Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const limit = maxWidth ?? Dimensions.get('window').width;

  useEffect(() => {
    if (!uri) return;
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (shown) setSize(autoSize({ width, height, maxWidth: limit, padWidth }));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [uri, limit, padWidth]);

  if (!uri) return null;
  const labelled = Boolean(accessibilityLabel);
  return (
    <Image
      testID="AutoSizedImage"
      source={{ uri }}
      style={[style, size]}
      onLoadEnd={onLoad}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
    />
  );
}
