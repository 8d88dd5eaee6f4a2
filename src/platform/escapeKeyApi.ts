export type EscapeKeyApi = {
  // Calls `onEscape` at each press of Escape anywhere in the page; the returned function stops.
  watchEscape: (onEscape: () => void) => () => void;
};
