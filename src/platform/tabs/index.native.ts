import type { Tabs } from './types';

// One app process, one owner: nothing to share and no page to leave (going to the background is handled apart).
export const tabs: Tabs = {
  isOwner: () => true,
  onOwnerChange: () => () => undefined,
  post: () => undefined,
  onChanges: () => () => undefined,
  onPageHide: () => () => undefined,
};
