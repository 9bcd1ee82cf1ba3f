import { config } from '../../config';
import { showMessage, type BannerMessage } from '../../ui/messageBanner';

export interface UndoBannerOptions {
  show?: (message: BannerMessage) => void;
  now?: () => number;
}

/** The fixed English of the banner after an undo. */
export const undoneMessage = 'Action undone';

/**
 * An information banner whose press undoes what was just done. The undo runs at most once and only
 * while the banner can still be seen: the host keeps a closing banner pressable for its last frames.
 */
export function showUndoBanner(message: string, undo: () => unknown, options: UndoBannerOptions = {}): void {
  const show = options.show ?? showMessage;
  const now = options.now ?? Date.now;
  const until = now() + config.bannerDurationMs;
  let used = false;
  show({
    message,
    type: 'info',
    actionLabel: 'UNDO',
    duration: config.bannerDurationMs,
    onPress: () => {
      if (used || now() > until) return;
      used = true;
      void Promise.resolve(undo()).then(() => show({ message: undoneMessage, type: 'warning' }));
    },
  });
}
