import { createElement } from 'react';

import type { DeviceClass } from '../../core/deviceClass';
import type * as DesktopModule from './Desktop';
import type * as MobileModule from './MobileLayout';

// Both layouts are in the room's script, but a page runs only its device's: the room part runs it
// as it comes in (`prepareRoomLayout`), so a phone never runs the large-screen layout (its header,
// downloads menu, profile and player) nor a desktop the phone layouts.
let desktop: typeof DesktopModule | undefined;
let mobile: typeof MobileModule | undefined;
// A require() in a function stays in the same script (no fetch), but runs at the call.
/* eslint-disable @typescript-eslint/no-require-imports */
const desktopModule = () => (desktop ??= require('./Desktop') as typeof DesktopModule);
const mobileModule = () => (mobile ??= require('./MobileLayout') as typeof MobileModule);
/* eslint-enable @typescript-eslint/no-require-imports */

export const Desktop = () => createElement(desktopModule().default);
export const MobileLayout = () => createElement(mobileModule().default);

export const prepareRoomLayout = (deviceType: DeviceClass | undefined): void =>
  void (deviceType === 'desktop' ? desktopModule() : mobileModule());
