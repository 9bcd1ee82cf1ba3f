// A Chromium performance trace (browser.startTracing) read for its long tasks: the page's main thread,
// each task's time by kind of work (script, style, layout, paint…) and what started it.

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number | string;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/** What a trace's timeline shows: a task's stretch of the main thread. */
export interface Task {
  start: number;
  dur: number;
  /** Milliseconds by event name, each event's own time (its children's taken out). */
  selfByKind: Map<string, number>;
  /** What started the work in the task: its first events that tell (event type, timer, callback, script). */
  triggers: string[];
}

export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer main thread that ran the most tasks: the page's, not a closed setup page's. */
export function mainThread(events: TraceEvent[]): { pid: number; tid: number | string } {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = { pid: 0, tid: 0 as number | string, busy: -1 };
  for (const m of mains) {
    const busy = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && TASK_NAMES.has(e.name)).reduce((n, e) => n + (e.dur ?? 0), 0);
    if (busy > best.busy) best = { pid: m.pid, tid: m.tid, busy };
  }
  return { pid: best.pid, tid: best.tid };
}

const TELLING = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'EvaluateScript', 'v8.callFunction', 'ParseHTML', 'XHRLoad', 'ResourceReceivedData', 'HandlePostMessage']);

const detail = (e: TraceEvent): string | null => {
  if (!TELLING.has(e.name)) return null;
  const d = e.args?.data ?? {};
  const parts = [d.type, d.functionName, d.url ? `${String(d.url).replace(/^.*\//, '')}:${String(d.lineNumber ?? '')}` : undefined, d.timerId !== undefined ? `timer ${String(d.timerId)}` : undefined];
  const shown = parts.filter((p) => p !== undefined && p !== '').join(' ');
  return shown ? `${e.name}(${shown})` : e.name;
};

/** The tasks of one thread of `minMs` or more, longest first, each broken down by the work inside it. */
export function longTasks(events: TraceEvent[], thread: { pid: number; tid: number | string }, minMs: number): Task[] {
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  let i = 0;
  while (i < own.length) {
    const top = own[i];
    if (!TASK_NAMES.has(top.name)) {
      i += 1;
      continue;
    }
    const end = top.ts + (top.dur ?? 0);
    let j = i + 1;
    while (j < own.length && own[j].ts < end) j += 1;
    if ((top.dur ?? 0) / 1000 >= minMs) tasks.push(breakDown(own.slice(i, j)));
    i = j;
  }
  return tasks.sort((a, b) => b.dur - a.dur);
}

/** A task's events (the task first, then everything nested in it in start order) as self times. */
function breakDown(inside: TraceEvent[]): Task {
  const [task] = inside;
  const selfByKind = new Map<string, number>();
  const triggers: string[] = [];
  const open: { e: TraceEvent; end: number; children: number }[] = [];
  const close = (upTo: number) => {
    while (open.length > 0 && open[open.length - 1].end <= upTo) {
      const done = open.pop()!;
      const self = ((done.e.dur ?? 0) - done.children) / 1000;
      selfByKind.set(done.e.name, (selfByKind.get(done.e.name) ?? 0) + self);
    }
  };
  for (const e of inside) {
    close(e.ts);
    const parent = open[open.length - 1];
    if (parent) parent.children += e.dur ?? 0;
    // The outermost telling event of each branch.
    const told = detail(e);
    if (told && !open.some((o) => TELLING.has(o.e.name))) triggers.push(told);
    open.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  close(Infinity);
  return { start: task.ts, dur: (task.dur ?? 0) / 1000, selfByKind, triggers };
}
