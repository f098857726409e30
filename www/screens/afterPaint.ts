/**
 * Waiting for the browser's first paint of a page, shared by the page's first script (which
 * loads the screen once the painted frame is on screen) and the screen's start.
 */

/** The longest a start waits for the browser's first paint (a page that is given no frame). */
const PAINT_WAIT_MS = 100;

/** Set once the page has been painted (or given up on): later waits end at once. */
let painted = false;

/**
 * Runs `fn` once the browser has painted the page as it stands: right after its next frame, at
 * once in a hidden page (which is given none) or one already painted, and at the latest after
 * `PAINT_WAIT_MS`.
 */
export function afterPaint(fn: () => void): void {
  if (painted || document.visibilityState !== 'visible') {
    fn();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    painted = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(run, PAINT_WAIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}
