// When writes happen: one at a time, each of the tree as it is when its turn comes; a change
// that can wait starts a timer, so at most one write happens per interval.

export interface SaveSchedule {
  /** A write after the interval, unless one is already due. */
  later(): void;
  /** A write now (after the one under way), the due one included. */
  now(): Promise<void>;
  stop(): void;
}

export function createSaveSchedule(write: () => Promise<void>, intervalMs: number): SaveSchedule {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let stopped = false;

  function run(): Promise<void> {
    const next = (writing ?? Promise.resolve()).then(write);
    writing = next;
    void next.finally(() => {
      if (writing === next) writing = null;
    });
    return next;
  }

  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  return {
    later() {
      if (timer || stopped) return;
      timer = setTimeout(() => {
        timer = null;
        void run();
      }, intervalMs);
    },
    now() {
      clear();
      return run();
    },
    stop() {
      stopped = true;
      clear();
    },
  };
}
