import { Portal } from '@gorhom/portal';
import type { ReactNode } from 'react';

import { RoomThemeProvider, type RoomTheme } from '../../ui/roomTheme';

// The offers panel draws in the root portal host, above the whole room. That host lies outside the
// room's providers, so the theme is given again here and the panel takes its other inputs as props.
export default function OffersPortal({
  theme,
  children,
}: {
  theme: RoomTheme;
  children?: ReactNode;
}) {
  return (
    <Portal name="offers">
      <RoomThemeProvider value={theme}>{children}</RoomThemeProvider>
    </Portal>
  );
}
