// A page is updated by loading it again; there is no script update to look for.
export const applyUpdateIfAvailable = async (): Promise<void> => undefined;
