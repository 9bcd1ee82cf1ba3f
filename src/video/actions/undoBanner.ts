import { config } from '../../config';
import { showMessage, type BannerMessage } from '../../ui/messageBanner';
import { t } from '../../i18n';

export interface UndoBannerOptions {
  show?: (message: BannerMessage) => void;
  now?: () => number;
  /** Runs once the undo is no longer possible and was not used. */
  onExpire?: () => void;
  schedule?: (run: () => void, ms: number) => void;
}

/** The banner after an undo, in the current language. */
export const undoneMessage = (): string => t('Dialogs.Action undone');

/**
 * An information banner whose press undoes what was just done. The undo runs at most once and only
 * while the banner can still be seen: the host keeps a closing banner pressable for its last frames.
 */
export function showUndoBanner(message: string, undo: () => unknown, options: UndoBannerOptions = {}): void {
  const show = options.show ?? showMessage;
  const now = options.now ?? Date.now;
  const until = now() + config.bannerDurationMs;
  let used = false;
  if (options.onExpire) {
    const expire = options.onExpire;
    // Past the last moment a press still undoes, so the two can never both happen.
    (options.schedule ?? setTimeout)(() => {
      if (!used) expire();
    }, config.bannerDurationMs + 1);
  }
  show({
    message,
    type: 'info',
    actionLabel: t('Dialogs.Undo'),
    duration: config.bannerDurationMs,
    onPress: () => {
      if (used || now() > until) return;
      used = true;
      void Promise.resolve(undo()).then(() => show({ message: undoneMessage(), type: 'warning' }));
    },
  });
}
