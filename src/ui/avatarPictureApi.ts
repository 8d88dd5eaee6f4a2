// What both twins of the avatar picture take.
export type AvatarPictureProps = { uri: string; side: number; borderRadius: number };
