// On phones both layouts are imported as any module is (the web build runs only the device's).
export { default as Desktop } from './Desktop';
export { default as MobileLayout } from './MobileLayout';

export const prepareRoomLayout = (): void => undefined;
