/**
 * The bench's reading of a Chrome trace: the longest task that the page's renderer main thread
 * runs within an interaction. A PerformanceObserver of long tasks only sees tasks of 50 ms or
 * more; the trace has every task, however short.
 */

/** The categories the bench records: the timeline's events and tasks; no screenshots, no JS samples. */
export const TIMELINE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

interface TraceFrame {
  frame: string;
  parent?: string;
  processId?: number;
}

/** One event of a Chrome trace as Tracing.dataCollected reports it; times in µs. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  args?: { name?: string; data?: { frames?: TraceFrame[]; message?: string } };
}

/** A whole turn of a thread's task loop (older Chromes name it after the loop's class). */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The renderer main thread of the traced page: the process of its main frame, as the browser
 * records the page's frames when the trace starts, and that process's thread named CrRendererMain.
 */
export function pageMainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const frames = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames ?? [];
  const pid = frames.find((f) => f.parent === undefined)?.processId;
  if (pid === undefined) throw new Error('the trace names no process for the page’s main frame');
  const thread = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  if (!thread) throw new Error(`the trace names no CrRendererMain thread in process ${pid}`);
  return { pid, tid: thread.tid };
}

/** When the page called `console.timeStamp(message)`, in trace µs. */
export function stampAt(events: TraceEvent[], message: string): number {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  if (!stamp) throw new Error(`the trace holds no time stamp "${message}"`);
  return stamp.ts;
}

/**
 * The longest task, in ms, of the page's main thread among those that start from `from` to `to`
 * (trace µs); 0 when none does. A task inside another one (a nested loop) is part of the outer task.
 */
export function longestTask(events: TraceEvent[], window: { from: number; to: number }): number {
  const { pid, tid } = pageMainThread(events);
  const thread = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  let longest = 0;
  const take = (start: number, duration: number) => {
    if (start >= window.from && start <= window.to) longest = Math.max(longest, duration);
  };
  // Begin and end events pair up as a stack on their thread, whatever their names.
  const open: TraceEvent[] = [];
  for (const event of thread) {
    if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin && TASKS.has(begin.name)) take(begin.ts, event.ts - begin.ts);
    } else if (event.ph === 'X' && TASKS.has(event.name)) take(event.ts, event.dur ?? 0);
  }
  return longest / 1000;
}
