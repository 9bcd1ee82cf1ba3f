// The message banner's queue: any code may show a message; the host in the root draws it.

export type MessageType = 'success' | 'info' | 'warning' | 'danger';

export interface BannerMessage {
  message: string;
  description?: string;
  type: MessageType;
  /** Label of the banner's action, e.g. "Undo". */
  actionLabel?: string;
  /** Runs when the banner is pressed; the banner closes either way. */
  onPress?: () => void;
  duration?: number;
}

type Listener = (message: BannerMessage | null) => void;

const listeners = new Set<Listener>();

export function showMessage(message: BannerMessage): void {
  listeners.forEach((l) => l(message));
}

export function hideMessage(): void {
  listeners.forEach((l) => l(null));
}

export function onBannerMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
