export type AnnounceApi = {
  // Reads a short text out through the screen reader, if one is running.
  announce: (text: string) => void;
  // Takes back what is still there to be read (the room's last announcement, once it is left).
  clearAnnouncement: () => void;
};
