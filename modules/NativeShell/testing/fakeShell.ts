/** A scripted phone shell for tests: answers by method, records calls, emits app events. */
import { vi } from 'vitest';

export interface FakeShell {
  calls: Array<[string, Record<string, unknown> | undefined]>;
  answers: Record<string, unknown | ((args?: Record<string, unknown>) => unknown)>;
  emit(event: 'start' | 'pause' | 'resume'): void;
  listeners(event: string): number;
  capabilities?: string[];
  platform?: string;
}

export function installFakeShell(options: { capabilities?: string[]; platform?: string } = {}): FakeShell {
  const handlers = new Map<string, Set<() => void>>();
  const fake: FakeShell = {
    calls: [],
    answers: {},
    emit: (event) => [...(handlers.get(event) ?? [])].forEach((h) => h()),
    listeners: (event) => handlers.get(event)?.size ?? 0,
    ...options,
  };
  const shell = {
    ...options,
    call: vi.fn(async (method: string, args?: Record<string, unknown>) => {
      fake.calls.push([method, args]);
      const answer = fake.answers[method];
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? (answer as (a?: Record<string, unknown>) => unknown)(args) : answer;
    }),
    on: (event: string, handler: () => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
      return () => handlers.get(event)!.delete(handler);
    },
  };
  (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell = shell;
  return fake;
}

export function removeFakeShell(): void {
  delete (globalThis as { qvlNativeShell?: unknown }).qvlNativeShell;
}
