import type { KeysApi } from './keysApi';

// react-native-web hands out the DOM nodes as its host instances, and gives every control it can
// press a tab index of 0.
const controlsOf = (container: HTMLElement): HTMLElement[] =>
  Array.from(container.querySelectorAll<HTMLElement>('[tabindex="0"]'));

const pressedByBrowserOnly = (control: HTMLElement) =>
  control.getAttribute('role') === 'link' && control.tagName !== 'A';

export const watchGroupKeys: KeysApi['watchGroupKeys'] = (container, onKey) => {
  if (!(container instanceof HTMLElement)) return { focus: () => undefined, stop: () => undefined };
  const listener = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const target = event.target instanceof Node ? event.target : null;
    const controls = controlsOf(container);
    const index = controls.findIndex((control) => !!target && control.contains(target));
    // react-native-web leaves Enter on a link to the browser, which presses only a real anchor.
    const control = controls[index];
    if (event.key === 'Enter' && control === target && pressedByBrowserOnly(control)) {
      event.preventDefault();
      control.click();
      return;
    }
    if (onKey(event.key, index, controls.length)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  container.addEventListener('keydown', listener);
  return {
    focus: (index) => controlsOf(container)[index]?.focus(),
    stop: () => container.removeEventListener('keydown', listener),
  };
};
