/*
 * Keeps the names of the screens reported, in order and with repeats, for tests.
 */
import type { Analytics } from './types';

/**
 * The screen class is not recorded, only the name.
 */
export interface FakeAnalytics extends Analytics {
  readonly screens: string[];
}

export function createFakeAnalytics(): FakeAnalytics {
  const screens: string[] = [];
  return {
    screens,
    setCurrentScreen(name) {
      screens.push(name);
    },
  };
}
