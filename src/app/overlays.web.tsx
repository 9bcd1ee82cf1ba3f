import { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '../ui/firstScreen';

// Both animate with react-native-web's Animated, which the first screen has no use for: each is a file
// of its own, asked for once that screen is painted. A banner shown before then waits for its host.
// Neither is a page: one that cannot be fetched draws nothing and is asked for again a little later.
const RETRY_MS = [2000, 5000, 15000, 60000];

export function afterFirstScreenPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Part: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (part) => {
        Part = part;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return function DeferredPart(props: P) {
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (Part) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (failures: number) => {
        fetch().then(
          () => live && setLoaded(true),
          () => {
            if (live) timer = setTimeout(() => attempt(failures + 1), RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]);
          },
        );
      };
      afterFirstScreen(() => live && attempt(0));
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, []);
    return Part ? <Part {...props} /> : null;
  };
}

export const MessageBannerHost = afterFirstScreenPart(() => import('./MessageBannerHost').then((m) => m.MessageBannerHost));
export const OfflineNotice = afterFirstScreenPart(() => import('./OfflineNotice').then((m) => m.OfflineNotice));
