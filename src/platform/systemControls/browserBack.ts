// The browser's Back as the app's Back key. The app keeps one entry of its own on top of the page's entry;
// the browser's Back leaves it, which is the key press: the handlers are asked as on Android, and when one
// consumes it the entry is put back; when none does, Back goes on out of the app.
// A popstate cannot be cancelled, so letting the browser step through screen entries would run each
// screen's own rule (the sign-in screen returns to the first screen, a dialog closes) only after the fact.

const KEY = 'kelvoBack';
type Mark = 'base' | 'top';

// Time a Back out of the app takes to unload the page; past it the app was the tab's first page and stays.
const LEAVE_WAIT_MS = 800;

export interface BrowserBack {
  onBackPress(handler: () => boolean): () => void;
  showAddress(path: string): void;
}

export function createBrowserBack(win: Window): BrowserBack {
  const { history } = win;
  const handlers: Array<() => boolean> = [];
  let address = win.location.pathname + win.location.search;
  let leaving = false;

  const mark = (): Mark | undefined => {
    const state = history.state as Record<string, unknown> | null;
    const value = state && typeof state === 'object' ? state[KEY] : undefined;
    return value === 'base' || value === 'top' ? value : undefined;
  };

  // An entry added before the person has touched the page is one Chrome's Back button skips.
  const activated = () => (win.navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive ?? true;

  const arm = () => {
    if (leaving || mark() === 'top' || !activated()) return;
    if (mark() !== 'base') history.replaceState({ [KEY]: 'base' }, '', address);
    history.pushState({ [KEY]: 'top' }, '', address);
  };

  const leave = () => {
    leaving = true;
    history.back();
    setTimeout(() => {
      leaving = false;
      arm();
    }, LEAVE_WAIT_MS);
  };

  win.addEventListener('popstate', () => {
    // Only leaving our top entry is a Back press; arriving on it (Forward) changes nothing.
    if (leaving || mark() !== 'base') return;
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) {
        arm();
        return;
      }
    }
    leave();
  });
  // Back from a page the app led to brings it out of the page cache at its base entry.
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) {
      leaving = false;
      arm();
    }
  });
  const onFirstTouch = () => {
    win.removeEventListener('pointerdown', onFirstTouch, true);
    win.removeEventListener('keydown', onFirstTouch, true);
    // After this event's activation has been registered.
    setTimeout(arm, 0);
  };
  win.addEventListener('pointerdown', onFirstTouch, true);
  win.addEventListener('keydown', onFirstTouch, true);
  arm();

  return {
    onBackPress(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    showAddress(path) {
      address = path;
      if (win.location.pathname + win.location.search !== path) history.replaceState(history.state, '', path);
      arm();
    },
  };
}
