import { describe, expect, it } from 'vitest';
import { longestTask, stampAt, type TraceEvent } from './traceTasks';

// Browser 1; the page's main frame in renderer 10 (main thread 11, compositor 12); its iframe in renderer 20.
const BROWSER = 1;
const PAGE = 10;
const IFRAME = 20;

const thread = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } });
const task = (pid: number, tid: number, startMs: number, ms: number, name = 'RunTask'): TraceEvent => ({ name, ph: 'X', pid, tid, ts: startMs * 1000, dur: ms * 1000 });
const mark = (ph: 'B' | 'E', atMs: number, name = ''): TraceEvent => ({ name, ph, pid: PAGE, tid: 11, ts: atMs * 1000 });
const stamp = (message: string, atMs: number): TraceEvent => ({ name: 'TimeStamp', ph: 'I', pid: PAGE, tid: 11, ts: atMs * 1000, args: { data: { message } } });

const trace: TraceEvent[] = [
  thread(BROWSER, 1, 'CrBrowserMain'),
  thread(PAGE, 11, 'CrRendererMain'),
  thread(PAGE, 12, 'Compositor'),
  thread(IFRAME, 21, 'CrRendererMain'),
  {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    pid: BROWSER,
    tid: 1,
    ts: 0,
    args: { data: { frames: [{ frame: 'F2', parent: 'F1', processId: IFRAME }, { frame: 'F1', processId: PAGE }] } },
  },
  stamp('from', 100),
  // The page's task in the window that the other events must not outdo.
  task(PAGE, 11, 200, 30),
  stamp('to', 1000),
];

const window = { from: stampAt(trace, 'from'), to: stampAt(trace, 'to') };

describe("the longest task of the page's main thread", () => {
  it.each<[string, TraceEvent[], number]>([
    ['a longer task of the page in the window counts', [task(PAGE, 11, 600, 42)], 42],
    ["the page's compositor thread is not its main thread", [task(PAGE, 12, 300, 70)], 30],
    ["the iframe's renderer is not the page's", [task(IFRAME, 21, 300, 70)], 30],
    ["the browser's tasks are not the page's", [task(BROWSER, 1, 300, 70)], 30],
    ['a task that starts before the window, though it ends inside', [task(PAGE, 11, 50, 80)], 30],
    ['a task that starts after the window', [task(PAGE, 11, 1001, 80)], 30],
    ['work inside a task is not a task of its own', [task(PAGE, 11, 300, 45), task(PAGE, 11, 301, 44, 'FunctionCall')], 45],
    ['a task nested in another is part of it, not added to it', [task(PAGE, 11, 300, 40), task(PAGE, 11, 305, 35)], 40],
    ['a task older Chromes name after the loop', [task(PAGE, 11, 300, 36, 'ThreadControllerImpl::RunTask')], 36],
    // Begin and end events pair as a stack: the task ends at the second end, not at its event's.
    ['a task as begin and end events, with an event inside', [mark('B', 300, 'RunTask'), mark('B', 310, 'FunctionCall'), mark('E', 340), mark('E', 345)], 45],
    ['a task begun but never ended is left out', [mark('B', 300, 'RunTask')], 30],
  ])('%s', (_, extra, ms) => {
    // The events come in any order, as the trace's chunks do.
    expect(longestTask([...extra, ...trace].reverse(), window)).toBe(ms);
  });

  it('is 0 when no task of the page starts in the window', () => {
    expect(longestTask(trace, { from: window.from, to: window.from + 50_000 })).toBe(0);
  });
});
