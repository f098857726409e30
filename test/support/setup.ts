/**
 * Every test ends by leaving its page, as a device does when another screen opens: the screens a
 * test started stop their timers and handle no further answers or events once it has ended.
 */
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('pagehide'));
});
