import * as Updates from 'expo-updates';

// The running build as the update service knows it.
export const updateChannel: string | null = Updates.channel;
export const updateId: string | null = Updates.updateId;

// When a newer script build exists it replaces this one: reloadAsync does not come back.
export const applyUpdateIfAvailable = async (): Promise<void> => {
  if (__DEV__ || !Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
};
