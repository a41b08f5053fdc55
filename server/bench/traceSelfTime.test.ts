import { expect, test } from 'vitest';
import { topTraceSelfTime, traceSelfTimes, type TraceEvent } from './traceSelfTime';

const main = { pid: 1, tid: 7 };
const other = { pid: 1, tid: 8 };
const span = (name: string, from: number, to: number, thread = main): TraceEvent => ({ name, ph: 'X', ts: from * 1000, dur: (to - from) * 1000, ...thread });

test('each kind of task gets the time of its own, less the tasks inside it, on the main thread only', () => {
  const trace = {
    traceEvents: [
      { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
      { name: 'thread_name', ph: 'M', ts: 0, ...other, args: { name: 'Compositor' } },
      span('FunctionCall', 0, 100),
      span('Layout', 10, 40),
      span('Paint', 20, 30),
      span('Layout', 60, 65),
      span('Raster', 0, 500, other),
      span('FunctionCall', 200, 203),
    ],
  };
  expect(topTraceSelfTime(trace, 10).split('\n').map((line) => line.trim().split(/\s+ms\s+/))).toEqual([
    ['68', 'FunctionCall'],
    ['25', 'Layout'],
    ['10', 'Paint'],
  ]);
  expect(topTraceSelfTime(trace, 1).split('\n')).toHaveLength(1);
});

test('within windows only the part of each event inside them counts, a child outside taking nothing from its parent', () => {
  const events = [span('FunctionCall', 0, 100), span('Layout', 10, 40), span('Paint', 20, 30), span('Layout', 60, 65), span('Raster', 0, 500, other)];
  const times = traceSelfTimes(events, (event) => event.tid === main.tid, [
    [5_000, 35_000],
    [90_000, 95_000],
  ]);
  expect(Object.fromEntries([...times].map(([name, us]) => [name, us / 1000]))).toEqual({ FunctionCall: 10, Layout: 15, Paint: 10 });
});
