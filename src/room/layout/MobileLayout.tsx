import { useState } from 'react';

import { useWebinarContext } from '../WebinarContext';
import HorizontalLayout from './HorizontalLayout';
import VerticalLayout from './VerticalLayout';

// One layout serves the whole room. The room's `isVertical` follows the window, which turns with
// the device, so the choice is taken once, when the room opens.
export default function MobileLayout() {
  const { isVertical } = useWebinarContext();
  const [vertical] = useState(isVertical);
  return vertical ? <VerticalLayout /> : <HorizontalLayout />;
}
