import Controls from './Controls';

// On phones the controls are imported as any module is (the web build defers them).
export { Controls };

export const prepareControls = (): void => undefined;
