/** Starts the page's screen on the browser bridge. */
import { createBrowserBridge } from '../js/bridge/browser.ts';
import type { ScreenDef } from '../js/screen.ts';
import { startScreen } from '../KD_js/startup.ts';
import '../KD_css/app.css';

/** The longest a start waits for the browser's first paint (a page that is given no frame). */
const PAINT_WAIT_MS = 100;

/**
 * Runs `fn` once the browser has painted the page as it stands: right after its next frame, at
 * once in a hidden page (which is given none), and at the latest after `PAINT_WAIT_MS`.
 */
function afterPaint(fn: () => void): void {
  if (document.visibilityState !== 'visible') {
    fn();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(run, PAINT_WAIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Starts the screen. A framed screen starts once the page's first paint has shown its frame with
 * the left menu and the scholar header the store holds (painted by the page's first script), so
 * that the screen's own work does not hold that paint back.
 */
export function boot(def: ScreenDef): void {
  const start = () => void startScreen(def, createBrowserBridge());
  if (def.framed ?? true) afterPaint(start);
  else start();
}
