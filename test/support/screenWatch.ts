/** What screen tests share: the fixed day, an empty page, and the error sink watched. */
import { afterEach, beforeEach, vi } from 'vitest';
import { watchErrorLogs } from '../../www/js/webservice.ts';

/** 2027-01-04 10:30 in the school's time zone. */
export const NOW = new Date('2027-01-04T10:30:00+05:30');

/**
 * Installs, for every test of the file, an empty page, the clock fixed at `now` (`NOW` unless
 * given) and a watch on the error sink; the texts that reached the sink during the test.
 */
export function watchScreenTests(now: Date = NOW): string[] {
  const sink: string[] = [];
  let unwatch: () => unknown = () => undefined;
  beforeEach(() => {
    document.body.replaceChildren();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    sink.length = 0;
    unwatch = watchErrorLogs((t) => sink.push(t));
  });
  afterEach(() => {
    unwatch();
    vi.useRealTimers();
  });
  return sink;
}
