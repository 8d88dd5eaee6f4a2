import { useState } from 'react';

import { deepEqual } from '../../base/deepEqual';

// The value as first seen while later renders bring equal copies, so effects run when the value
// changes, not when an equal copy arrives.
export const useStable = <T>(value: T): T => {
  const [held, setHeld] = useState(value);
  if (deepEqual(held, value)) return held;
  setHeld(value);
  return value;
};
