export type AnnounceApi = {
  // Reads a short text out through the screen reader, if one is running.
  announce: (text: string) => void;
};
