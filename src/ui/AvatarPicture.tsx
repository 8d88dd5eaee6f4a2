import { Image } from 'react-native';

import type { AvatarPictureProps } from './avatarPictureApi';

// The name beside the picture says who it is, so the picture is hidden from assistive technology.
export default function AvatarPicture({ uri, side, borderRadius }: AvatarPictureProps) {
  return (
    <Image
      testID="Avatar__Picture"
      accessible={false}
      aria-hidden
      source={{ uri }}
      style={{ width: side, height: side, borderRadius }}
    />
  );
}
