/** The benchmarks' reading of a Chromium trace: where the page's main thread spent its time. */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/** Spans of the trace's clock (µs), `[from, to)`. */
export type TraceWindows = ReadonlyArray<readonly [number, number]>;

/**
 * The time of their own (their time less that of the events inside them) of the complete events
 * on the threads `onThread` admits, by name, in µs; only what falls inside `windows` when given.
 */
export function traceSelfTimes(events: readonly TraceEvent[], onThread: (event: TraceEvent) => boolean, windows?: TraceWindows): Map<string, number> {
  const clipped = (a: number, b: number) => (windows ? windows.reduce((sum, [x, y]) => sum + Math.max(0, Math.min(b, y) - Math.max(a, x)), 0) : b - a);
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !event.dur || !onThread(event)) continue;
    const thread = `${event.pid}:${event.tid}`;
    const list = byThread.get(thread) ?? [];
    list.push(event);
    byThread.set(thread, list);
  }
  const self = new Map<string, number>();
  const add = (name: string, took: number) => self.set(name, (self.get(name) ?? 0) + took);
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const open: Array<{ event: TraceEvent; end: number }> = [];
    for (const event of list) {
      const end = event.ts + event.dur!;
      while (open.length > 0 && open[open.length - 1].end <= event.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent) add(parent.event.name, -clipped(event.ts, Math.min(end, parent.end)));
      add(event.name, clipped(event.ts, end));
      open.push({ event, end });
    }
  }
  for (const [name, took] of self) if (took <= 0) self.delete(name);
  return self;
}

/** The renderers' main threads, as "pid:tid". */
export function rendererMainThreads(events: readonly TraceEvent[]): Set<string> {
  return new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
}

/**
 * The trace events with the most time of their own on the renderers' main threads, one line
 * each: "  123 ms  Layout".
 */
export function topTraceSelfTime(trace: { traceEvents: TraceEvent[] }, limit: number): string {
  const main = rendererMainThreads(trace.traceEvents);
  return [...traceSelfTimes(trace.traceEvents, (event) => main.has(`${event.pid}:${event.tid}`))]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, took]) => `  ${(took / 1000).toFixed(0).padStart(5)} ms  ${name}`)
    .join('\n');
}
