// What a key press inside a group of controls does, given the place of the focused control among
// the group's controls (-1 for none) and their number: true when it was handled (the page's own
// handling of the key is then held back).
export type GroupKeyHandler = (key: string, focusedIndex: number, count: number) => boolean;

export type KeysApi = {
  // Watches key presses inside `container`, whose controls are those in the Tab order; Enter
  // presses a control with the link role. `focus` moves the focus to one of them. The returned
  // function stops watching.
  watchGroupKeys: (
    container: unknown,
    onKey: GroupKeyHandler,
  ) => { focus: (index: number) => void; stop: () => void };
};
