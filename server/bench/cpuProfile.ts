/** The benchmarks' reading of a Chromium CPU profile (DevTools protocol `Profiler.stop`). */

export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>;
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most own time, one line each: "  123 ms  name file:line". */
export function topSelfTime(profile: CpuProfile, limit: number): string {
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  (profile.samples ?? []).forEach((id, at) => {
    const frame = byId.get(id)?.callFrame;
    const name = `${frame?.functionName || '(anonymous)'} ${frame?.url.split('/').pop()}:${frame?.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[at] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, took]) => `  ${took.toFixed(0).padStart(5)} ms  ${name}`)
    .join('\n');
}
