/*
 * Hands out a fresh copy of an editable tag list, so changing a result leaves the fake alone.
 */
import type { DeviceLanguages } from './types';

export interface FakeDeviceLanguages extends DeviceLanguages {
  tags: string[];
}

export function createFakeDeviceLanguages(tags: string[] = []): FakeDeviceLanguages {
  const fake: FakeDeviceLanguages = {
    tags,
    preferred: () => [...fake.tags],
  };
  return fake;
}
