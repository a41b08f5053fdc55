import { expect, test } from 'vitest';
import { isScriptRequest, scriptsSentBefore, type SentRequest } from './scriptsBefore';

const at = (id: string, seconds: number, path: string, type?: string): SentRequest => ({ id, at: seconds, url: `http://127.0.0.1:4000${path}`, type });

test.each([
  ['a script tag', at('1', 0, '/assets/index-a.js', 'Script'), undefined, true],
  ['a modulepreload answered as JavaScript', at('2', 0, '/assets/startCore-b.js', 'Other'), 'text/javascript', true],
  ['a modulepreload not answered yet', at('3', 0, '/assets/startCore-b.js', 'Other'), undefined, true],
  ['a worker-made answer of a chunk', at('4', 0, '/assets/day-c.js', 'Other'), 'application/javascript', true],
  ['the start call', at('5', 0, '/api3/Config/GetStartState', 'Fetch'), 'application/json', false],
  ['a style sheet', at('6', 0, '/assets/startCore-b.css', 'Stylesheet'), 'text/css', false],
  ['a data file named like a script but answered as JSON', at('7', 0, '/foodBase/a.js', 'Fetch'), 'application/json', false],
])('%s', (_name, request, mime, expected) => {
  expect(isScriptRequest(request, mime)).toBe(expected);
});

test('scripts sent by the drawn moment count once each, finished or not; later ones do not', () => {
  const sent = [
    at('9', 0.5, '/assets/late-idle.js', 'Script'),
    at('1', 0.01, '/assets/index-a.js', 'Script'),
    at('2', 0.02, '/assets/startCore-b.js', 'Other'),
    at('3', 0.03, '/api3/Config/GetStartState', 'Fetch'),
    at('4', 0.2, '/assets/startCore-b.js', 'Script'),
    at('5', 0.29, '/assets/FoodDiaryDayScreen-c.js', 'Other'),
  ];
  const mimes = new Map([
    ['1', 'text/javascript'],
    ['2', 'text/javascript'],
    ['3', 'application/json'],
  ]);
  expect(scriptsSentBefore(sent, mimes, 0.3)).toEqual(['/assets/index-a.js', '/assets/startCore-b.js', '/assets/FoodDiaryDayScreen-c.js']);
  expect(scriptsSentBefore(sent, mimes, 0.6)).toContain('/assets/late-idle.js');
});
