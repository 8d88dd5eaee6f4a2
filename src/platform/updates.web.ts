// A page is updated by loading it again: it has no update channel, no update to look for, and
// no need for the update service's code.
export const updateChannel: string | null = null;
export const updateId: string | null = null;

export const applyUpdateIfAvailable = async (): Promise<void> => undefined;
