// One bundle on Android: nothing is loaded apart.
export const loadSharedScript = (): Promise<void> => Promise.resolve();
