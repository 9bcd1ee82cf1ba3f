import type { Analytics } from './types';

// The web build has no analytics service; screen views are not reported anywhere.
export const analytics: Analytics = {
  setCurrentScreen() {},
};
