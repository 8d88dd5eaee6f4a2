import type { KeysApi } from './keysApi';

// Phones and tablets have no hardware keys to move between controls.
export const watchGroupKeys: KeysApi['watchGroupKeys'] = () => ({
  focus: () => undefined,
  stop: () => undefined,
});
