/** Moving a screen test on under Vitest's fake timers, for the screens that count time. */
import { afterEach, beforeEach, vi } from 'vitest';
import { watchErrorLogs } from '../../www/js/webservice.ts';

/** Lets answers and promises run, with the clock standing still. */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** Moves the clock on, letting every timer due run. */
export async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush(5);
}

/**
 * Each test of the file starts on an empty page with the clock standing at `now` (timers and the
 * date faked), and the error sink's lines gathered in the list it returns (emptied per test).
 */
export function clockAt(now: Date): string[] {
  const sink: string[] = [];
  let unwatch: () => unknown = () => undefined;
  beforeEach(() => {
    document.body.replaceChildren();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    sink.length = 0;
    unwatch = watchErrorLogs((text) => sink.push(text));
  });
  afterEach(() => {
    unwatch();
    vi.useRealTimers();
  });
  return sink;
}
