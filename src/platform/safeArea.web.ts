import type { SafeAreaApi } from './safeAreaApi';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

// A page has no launch insets: without them the provider draws nothing until its effect has
// measured, a commit and a forced layout more before the first screen. The page's insets are
// read here the way the library reads them, from an element padded by `env(safe-area-inset-*)`,
// and the provider fills the window; once mounted it measures again as usual.
export const initialSafeArea = (() => {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(padding.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { clientWidth: width, clientHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}) satisfies SafeAreaApi['initialSafeArea'];
