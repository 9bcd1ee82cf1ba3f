// The player's sums, apart from its drawing so they can be read and tested on their own.

/** The buffer asked of the video view: half the video on Wi-Fi, a quarter on any other connection. */
export function bufferMs(seconds: number, isWiFi: boolean | null): number {
  const length = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return Math.round((1000 * length) / (isWiFi ? 2 : 4));
}

/** The watched share stored on close: the position over the seekable length, else the stored share. */
export function seekValue(currentTime: number, seekableDuration: number, flexSeek: number | undefined): number {
  if (currentTime > 0) {
    const share = currentTime / seekableDuration;
    return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  }
  return typeof flexSeek === 'number' && Number.isFinite(flexSeek) ? flexSeek : 0;
}

/** The share of the video playable without waiting; a stored file is all there. */
export function bufferShare(playable: number, seekable: number, stored: boolean): number {
  if (stored) return 1;
  const share = playable / seekable;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** The whole-second position when it is a view mark (a positive multiple of `step`), else null. */
export function viewMark(currentTime: number, step: number): number | null {
  const whole = Math.floor(currentTime);
  return whole > 0 && whole % step === 0 ? whole : null;
}
