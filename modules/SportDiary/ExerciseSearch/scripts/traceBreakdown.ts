/**
 * Where the measured time of the browser benchmark goes, from a Chromium trace: between each pair
 * of the page's marks (`from` → `to`), the self time of the main thread's trace events by name
 * (script, style, layout, paint …) and the self time of the sampled functions, averaged per window.
 * For the developer's eye only: the benchmark's figures come from the page's own clock.
 */

import { traceSelfTimes, type TraceEvent } from '../../../../server/bench/traceSelfTime';

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const top = (totals: Map<string, number>, windows: number, count: number) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${(us / 1000 / windows).toFixed(2).padStart(8)} ms  ${name}`)
    .join('\n');

export function traceBreakdown(events: TraceEvent[], from: string, to: string): string {
  const marks = events.filter((event) => event.name === from || event.name === to).sort((a, b) => a.ts - b.ts);
  if (!marks.length) return `no marks ${from} / ${to}`;
  const { pid, tid } = events.find((event) => event.name === 'CrRendererMain' && event.ph === 'M' && event.pid === marks[0].pid) ?? marks[0];
  const windows: Array<[number, number]> = [];
  let start: number | null = null;
  for (const mark of marks) {
    if (mark.name === from) start = mark.ts;
    else if (start !== null) {
      windows.push([start, mark.ts]);
      start = null;
    }
  }
  const inWindow = (ts: number) => windows.some(([a, b]) => ts >= a && ts < b);

  // Self time of complete events on the main thread: an event's time less its children's.
  const byName = traceSelfTimes(events, (event) => event.pid === pid && event.tid === tid, windows);
  const measured = windows.reduce((sum, [a, b]) => sum + b - a, 0);
  const busy = [...byName.values()].reduce((sum, value) => sum + value, 0);

  // Sampled functions inside the windows.
  const nodes = new Map<number, ProfileNode>();
  const functions = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const nameOf = (frame: ProfileNode['callFrame']) => `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
  const chunks = events.filter((event) => (event.name === 'Profile' || event.name === 'ProfileChunk') && event.pid === pid);
  let time = 0;
  for (const chunk of chunks) {
    const data = chunk.args?.data as { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    if (!data) continue;
    if (chunk.name === 'Profile') {
      time = data.startTime ?? time;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let index = 0; index < samples.length; index++) {
      time += deltas[index] ?? 0;
      const step = deltas[index + 1] ?? 0;
      if (!inWindow(time)) continue;
      const frame = nodes.get(samples[index])?.callFrame;
      if (!frame || frame.functionName === '(idle)') continue;
      const name = nameOf(frame);
      functions.set(name, (functions.get(name) ?? 0) + step);
      const seen = new Set<string>();
      for (let node = nodes.get(samples[index]); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) {
        const caller = nameOf(node.callFrame);
        if (seen.has(caller)) continue;
        seen.add(caller);
        inclusive.set(caller, (inclusive.get(caller) ?? 0) + step);
      }
    }
  }
  return [
    `${windows.length} windows ${from} → ${to}: ${(measured / 1000 / windows.length).toFixed(1)} ms each, main thread busy ${(busy / 1000 / windows.length).toFixed(1)} ms`,
    'main thread, self time by event:',
    top(byName, windows.length, 14),
    'sampled functions, self time:',
    top(functions, windows.length, 25),
    'sampled functions, with their callees:',
    top(inclusive, windows.length, 60),
  ].join('\n');
}
