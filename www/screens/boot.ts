/** Starts the page's screen on the browser bridge. */
import { createBrowserBridge } from '../js/bridge/browser.ts';
import type { ScreenDef } from '../js/screen.ts';
import { startScreen } from '../KD_js/startup.ts';
import '../KD_css/app.css';

export function boot(def: ScreenDef): void {
  startScreen(def, createBrowserBridge());
}
