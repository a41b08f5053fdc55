import { describe, expect, test } from 'vitest';
import { foodDiaryLoadRules as rules } from './foodDiaryLoadRules';

const LOCAL = { date: '2026-03-05' };
const notRead = { pendingOnDevice: null, local: null };
const readEmptyLog = { pendingOnDevice: false, local: LOCAL };
const readWithPending = { pendingOnDevice: true, local: LOCAL };
const noCopyButPending = { pendingOnDevice: true, local: null };

describe('a load', () => {
  // A log not read may hold changes: they go out rather than wait for the next load.
  test.each([
    ['log not read', notRead, false, true],
    ['empty log, nothing changed', readEmptyLog, false, false],
    ['empty log, a change made meanwhile', readEmptyLog, true, true],
    ['pending changes', readWithPending, false, true],
  ])('sends before reading the answer: %s', (_case, device, changed, sends) => {
    expect(rules.sendsBeforeAnswer(device, changed)).toBe(sends);
  });

  test.each([
    ['log not read: the device copy is unknown', notRead, false, false],
    ['a change made meanwhile is on screen', readWithPending, true, false],
    ['read, nothing changed', readEmptyLog, false, true],
  ])('draws the answer at once: %s', (_case, device, changed, draws) => {
    expect(rules.drawsAnswer(device, changed)).toBe(draws);
  });

  // Drawing the bare answer when the device held or sent more would hide those rows until the stored copy came.
  test.each([
    ['nothing pending, nothing sent', readEmptyLog, false, false],
    ['a change sent by this load', readEmptyLog, true, true],
    ['changes pending', readWithPending, false, true],
    ['pending but no device copy to merge', noCopyButPending, true, false],
  ])('merges before drawing: %s', (_case, device, sent, merges) => {
    expect(rules.mergesBeforeDrawing(device, sent)).toBe(merges);
  });

  test.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('the device merges (sent %s, changed meanwhile %s): %s', (sent, changed, merges) => {
    expect(rules.deviceMerges(sent, changed)).toBe(merges);
  });

  test.each([
    ['nothing pending', false, 3, true],
    ['pending, no send failed during the load', true, 0, true],
    ['pending after a send that found no server', true, 1, false],
  ])('is back online: %s', (_case, pending, failed, online) => {
    expect(rules.backOnline(pending, failed)).toBe(online);
  });
});
