/** Starts the page's screen on the browser bridge. */
import { createBrowserBridge } from '../js/bridge/browser.ts';
import type { ScreenDef } from '../js/screen.ts';
import { startScreen } from '../KD_js/startup.ts';
import { afterPaint } from './afterPaint.ts';
import '../KD_css/app.css';

/**
 * Starts the screen. A framed screen starts once the page's first paint has shown its frame with
 * the left menu and the scholar header the store holds (painted by the page's first script), so
 * that the screen's own work does not hold that paint back; where the first script loaded this
 * start after that paint, it starts at once.
 */
export function boot(def: ScreenDef): void {
  const start = () => void startScreen(def, createBrowserBridge());
  if (def.framed ?? true) afterPaint(start);
  else start();
}
