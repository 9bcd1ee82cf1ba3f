import type { Analytics } from './types';

// No analytics SDK is bundled in the Android build yet; screen views are not reported anywhere.
export const analytics: Analytics = {
  setCurrentScreen() {},
};
