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
// Shown while nothing listened (the web's host loads after the first screen), for the host to show once there.
let pending: BannerMessage | null = null;

export function showMessage(message: BannerMessage): void {
  if (listeners.size === 0) pending = message;
  listeners.forEach((l) => l(message));
}

export function hideMessage(): void {
  pending = null;
  listeners.forEach((l) => l(null));
}

/** `replay`: the host drawing the banners is also given the last message shown before anything listened. */
export function onBannerMessage(listener: Listener, { replay = false }: { replay?: boolean } = {}): () => void {
  listeners.add(listener);
  if (replay && pending) {
    const message = pending;
    pending = null;
    listener(message);
  }
  return () => {
    listeners.delete(listener);
  };
}
