/** The benchmark's reading of a Chromium trace: where the page's main thread spent its time. */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The trace events with the most time of their own (their time less that of the events inside
 * them) on the renderers' main threads, one line each: "  123 ms  Layout".
 */
export function topTraceSelfTime(trace: { traceEvents: TraceEvent[] }, limit: number): string {
  const events = trace.traceEvents;
  const mainThreads = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !mainThreads.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push(event);
    byThread.set(thread, list);
  }
  const self = new Map<string, number>();
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: Array<{ event: TraceEvent; end: number }> = [];
    for (const event of list) {
      const end = event.ts + (event.dur ?? 0);
      while (open.length > 0 && open[open.length - 1].end <= event.ts) open.pop();
      const parent = open[open.length - 1];
      if (parent) self.set(parent.event.name, (self.get(parent.event.name) ?? 0) - Math.min(end, parent.end) + event.ts);
      self.set(event.name, (self.get(event.name) ?? 0) + (event.dur ?? 0));
      open.push({ event, end });
    }
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, took]) => `  ${(took / 1000).toFixed(0).padStart(5)} ms  ${name}`)
    .join('\n');
}
