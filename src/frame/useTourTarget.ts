import { useCallback, useRef } from 'react';
import { findNodeHandle, Platform, type View } from 'react-native';

import { useAppDispatch } from '../store/hooks';
import { t } from '../i18n';
import { addTourItem } from '../store/actions/tour';
import { colors } from '../ui/theme';
import { setTourTargetView } from '../ui/tourTargets';

// The web has no native view handles; the tour finds targets there by key.
function handleOf(view: View): number | null {
  if (Platform.OS === 'web') return null;
  return findNodeHandle(view);
}

export interface TourTargetInfo {
  key: string;
  order: number;
  textKey: string;
}

/** A ref callback that registers the view as a tour target when first drawn, only while the tour is on. */
export function useTourTarget(target: TourTargetInfo | undefined, enabled: boolean) {
  const dispatch = useAppDispatch();
  const done = useRef(false);
  const drawn = useRef<View | null>(null);
  return useCallback(
    (view: View | null) => {
      // The overlay measures the view where it is drawn now.
      if (enabled && target) setTourTargetView(target.key, view, drawn.current);
      drawn.current = view;
      if (!view || !enabled || !target || done.current) return;
      done.current = true;
      dispatch(
        addTourItem({
          key: target.key,
          view: handleOf(view),
          order: target.order,
          title: t(target.textKey),
          outerCircleColor: colors.warning,
          targetCircleColor: '#00000000',
          titleTextColor: '#000000',
        }),
      );
    },
    [dispatch, enabled, target],
  );
}
