import { createElement } from 'react';

import type * as ControlsModule from './Controls';

// The replay controls (with the slider library, which brings all of react-native-web's exports)
// are in the room's script, but their modules run only when the controls first show, or in idle
// time once the player is drawn (`prepareControls`): the room opens without running them.
let controls: typeof ControlsModule | undefined;
const controlsModule = (): typeof ControlsModule =>
  // A require() in a function stays in the same script (no fetch), but runs at the call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (controls ??= require('./Controls') as typeof ControlsModule);

export const Controls = (props: ControlsModule.ControlsProps) =>
  createElement(controlsModule().default, props);

export const prepareControls = (): void => void controlsModule();
