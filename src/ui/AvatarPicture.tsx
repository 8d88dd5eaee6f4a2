import { Image } from 'react-native';

// The name beside the picture says who it is, so the picture is hidden from assistive technology.
export default function AvatarPicture({
  uri,
  side,
  borderRadius,
}: {
  uri: string;
  side: number;
  borderRadius: number;
}) {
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
