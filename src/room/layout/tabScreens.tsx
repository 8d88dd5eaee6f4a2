// On phones the tabs are imported as any module is (the web build defers them).
export { Attendees, DM, Files, Hosts, QA } from './otherTabs';

export const prepareTabScreens = (): void => undefined;
