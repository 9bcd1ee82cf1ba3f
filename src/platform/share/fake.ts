import type { Share, ShareApp, ShareContent } from './types';

export interface FakeShare extends Share {
  readonly shared: Array<{ app: ShareApp; content: ShareContent }>;
  /** Makes the next shares fail, as a missing app would. */
  failing: boolean;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    failing: false,
    async shareTo(app, content) {
      if (fake.failing) throw new Error('The app is not installed');
      fake.shared.push({ app, content });
    },
  };
  return fake;
}
