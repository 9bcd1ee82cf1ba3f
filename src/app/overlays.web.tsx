import { useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen, firstScreenPainted } from '../ui/firstScreen';
import { lazyScreen } from '../ui/lazyScreen';

// Both animate with react-native-web's Animated, which the first screen has no use for: each is a file
// of its own, asked for once that screen is painted. A banner shown before then waits for its host.
function afterFirstScreenOnly<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  return function Deferred(props: P) {
    const [painted, setPainted] = useState(firstScreenPainted);
    useEffect(() => {
      if (!painted) afterFirstScreen(() => setPainted(true));
    }, [painted]);
    return painted ? <Part {...props} /> : null;
  };
}

export const MessageBannerHost = afterFirstScreenOnly(lazyScreen(() => import('./MessageBannerHost'), (m) => m.MessageBannerHost));
export const OfflineNotice = afterFirstScreenOnly(lazyScreen(() => import('./OfflineNotice'), (m) => m.OfflineNotice));
