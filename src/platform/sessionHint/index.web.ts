// Whether the last run had a session, read at once at start-up: the token itself is read with the saved
// tree, which at 4x CPU answers only after the main script has run, and the signed-in side's files are
// wanted before. A hint only (no token, nothing secret): when wrong the files are merely fetched early or late.
const KEY = 'kelvo-session-hint';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    // Refused (storage blocked by the browser's settings).
    return null;
  }
}

export function rememberSession(token: string | null): void {
  try {
    if (token) storage()?.setItem(KEY, '1');
    else storage()?.removeItem(KEY);
  } catch {
    // Full or refused: the start reads the token as before.
  }
}

export function sessionHinted(): boolean {
  try {
    return storage()?.getItem(KEY) === '1';
  } catch {
    return false;
  }
}
