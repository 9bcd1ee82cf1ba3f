import { useEffect, type ComponentType } from 'react';

import { useAppSelector } from '../store/hooks';
import { firstScreenShown } from '../ui/firstScreen';

/**
 * A screen drawn again, whole, when the interface language changes: its heading and every text
 * it builds for the parts below it are asked of the catalogue anew, not only the parts that
 * happen to read the store. Its first paint is also the start's cue for its background work.
 */
export function followLanguage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FollowsLanguage(props: P) {
    useAppSelector((s) => s.app.settings.language);
    // Every signed-in screen passes here, whichever one a start opens on: the start's background work follows its paint.
    useEffect(firstScreenShown, []);
    return <Screen {...props} />;
  }
  FollowsLanguage.displayName = `FollowsLanguage(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FollowsLanguage;
}
