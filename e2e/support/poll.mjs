import { setTimeout as delay } from 'node:timers/promises';

/**
 * Reads until `done` holds for what was read or `timeoutMs` have passed, and resolves to the
 * last value read. Suits what the page finishes a moment after it answers (a write, a cache).
 */
export async function pollUntil(read, done, { timeoutMs = 10_000, everyMs = 100 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await delay(everyMs);
  }
}
