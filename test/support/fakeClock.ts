/** Moving a screen test on under Vitest's fake timers, for the screens that count time. */
import { vi } from 'vitest';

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
