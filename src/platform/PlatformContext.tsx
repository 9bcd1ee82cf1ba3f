import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './types';

const PlatformContext = createContext<AppServices | null>(null);

export function PlatformProvider({ platform, children }: { platform: AppServices; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The same services the thunks receive (the platform's and the service client), for components. */
export function usePlatform(): AppServices {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
