/**
 * The start of a page that carries none of the app's shell: no guard, no frame, no school
 * record and no entry handler; the screen's own load work alone runs, on a context of its own.
 * The whiteboard page shown inside the class screen starts this way, so it loads only its board.
 */
import { createBrowserBridge } from '../js/bridge/browser.ts';
import type { Bridge } from '../js/bridge/types.ts';
import { buildSettings, newScreenContext, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { startPageValues } from '../KD_js/parameters.ts';
import type { BuildSettings } from '../../settings/index.ts';

/** Starts a shell-less screen on a bridge: its page values, then its `start`. */
export function startBare(
  def: ScreenDef,
  bridge: Bridge,
  settings: BuildSettings = buildSettings(),
): ScreenContext {
  const ctx = newScreenContext(bridge, settings, startPageValues(bridge.store, settings));
  def.start?.(ctx);
  return ctx;
}

export function bootBare(def: ScreenDef): void {
  startBare(def, createBrowserBridge());
}
