/** What the two leave screens' tests share: the fixed day, an empty page, and the error sink watched. */
import { NOW, watchScreenTests } from './screenWatch.ts';

export { NOW };

/**
 * Installs, for every test of the file, an empty page, the clock fixed at `NOW` and a watch on
 * the error sink; the texts that reached the sink during the test.
 */
export function watchLeaveTests(): string[] {
  return watchScreenTests();
}
