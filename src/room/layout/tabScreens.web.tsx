import { createElement } from 'react';

import type * as OtherTabs from './otherTabs';

// The tabs other than the chat are in the room's script, but their modules run only when one of
// them is first drawn, or in idle time once the room is drawn (`prepareTabScreens`): the room
// opens without running them.
let tabs: typeof OtherTabs | undefined;
const otherTabs = (): typeof OtherTabs =>
  // A require() in a function stays in the same script (no fetch), but runs at the call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (tabs ??= require('./otherTabs') as typeof OtherTabs);

export const Attendees = () => createElement(otherTabs().Attendees);
export const DM = () => createElement(otherTabs().DM);
export const Files = () => createElement(otherTabs().Files);
export const Hosts = () => createElement(otherTabs().Hosts);
export const QA = () => createElement(otherTabs().QA);
export const prepareTabScreens = (): void => void otherTabs();
