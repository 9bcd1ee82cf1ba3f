import { useRef, useSyncExternalStore, type ReactNode } from 'react';

import { isLocaleAwaited, onLocaleChange } from '../i18n';

/**
 * Holds the first screen back while the restored language's catalogue is on its way, so it is never
 * drawn in English first; the launch screen stays up meanwhile. Once open it stays open: a later
 * switch keeps the screens, in their current language, until its catalogue is in.
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  const awaited = useSyncExternalStore(onLocaleChange, isLocaleAwaited, isLocaleAwaited);
  const opened = useRef(false);
  if (awaited && !opened.current) return null;
  opened.current = true;
  return <>{children}</>;
}
