// Android plays files and sends headers itself: there is no service worker to feed.

export function registerServiceWorker(_options: { force?: boolean } = {}): void {
  // No-op on Android: the video view sends its own request headers.
}

export function setServiceWorkerToken(_token: string | null): void {
  // No-op on Android: nothing outside the app needs the token.
}
