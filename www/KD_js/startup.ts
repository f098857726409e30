/**
 * The start of every screen: the guard, the settings, the shell and the frame, the feature's own
 * load work, and `onLoad` registering the entry handler for device ready (or, in a desktop
 * browser, the desktop start path). The steps that entry handlers are composed of are in
 * `steps.ts`; the screens take them from here, and the logic modules from there.
 */
import type { Bridge } from '../js/bridge/types.ts';
import type { BuildSettings } from '../../settings/index.ts';
import { CheckCurrentPage, useConnectivityCheck } from './MainDeshboard.ts';
import { GetNewGPS_CoordinatesLatest } from './gps.ts';
import { checkUserIDandSchaolar } from './scholarSync.ts';
import { drawFrame } from './frame.ts';
import { register_device } from './GCM_Notification.ts';
import { BindRightMenuBar, MenuHeaders, startBlinker } from './menubar.ts';
import { GetMenuDataFromServer } from './serverMenu.ts';
import { GetAllYear } from './scholarSwitch.ts';
import { leaveBeforeStart, live, type GuardKind, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { createScreenContext } from './parameters.ts';
import { isDesktopAgent } from './shell.ts';
import { desktopStep, onDeviceReadyFrame, provideFrameParts, stepRightMenu, stepYears } from './steps.ts';

// The screens take the steps from here, with the start.
export * from './steps.ts';

provideFrameParts({
  rightMenu: BindRightMenuBar,
  leftMenu: MenuHeaders,
  freshMenu: GetMenuDataFromServer,
  push: register_device,
  years: GetAllYear,
});

/** Where a guard sends the user, or null when the page may open. */
export function guardTarget(kind: GuardKind, userId: string | null): string | null {
  switch (kind) {
    case 'signin':
      return userId === null ? 'registerStepThree' : null;
    case 'admission':
      return userId === null ? 'register' : null;
    case 'reverse':
      return userId === null ? null : 'index';
    case 'none':
      return null;
  }
}

/** Runs `fn` once the page's load event has fired (at once when it already has). */
function afterLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn();
  else window.addEventListener('load', fn, { once: true });
}

/** Runs `fn` once the page's markup has been read, always after the script now running. */
function whenReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else setTimeout(fn, 0);
}

/** The sign-in screens, on which the desktop start fills no year list. */
const NO_YEARS_ON_DESKTOP = new Set([
  'registerStepOne',
  'registerStepTwo',
  'registerStepThree',
  'teacherStudMapping',
]);

/**
 * The desktop start path: with no device to report ready, the screen starts when its page is
 * ready, through the common steps, the screen's own desktop step and the year list.
 */
export function CallDotReady(ctx: ScreenContext, def: ScreenDef): void {
  if (def.name === 'registerStepThree') return;
  whenReady(
    live(ctx, () => {
      const store = ctx.bridge.store;
      store.removeItem('LastDate');
      store.removeItem('LastSdId');
      void checkUserIDandSchaolar(ctx);
      const page = CheckCurrentPage(ctx);
      if (page !== 'updateNow') stepRightMenu(ctx);
      const bar = document.getElementById('teacherStudentSwitch');
      if (bar) bar.hidden = true;
      if (page !== 'gps') GetNewGPS_CoordinatesLatest(ctx);
      def.desktop?.(ctx);
      if (!NO_YEARS_ON_DESKTOP.has(page)) stepYears(ctx);
    }),
  );
}

/**
 * Starts a screen on a bridge, with the build's settings unless others are given (a test of
 * another kind of build). Returns the screen's context, or null when its guard sent the user
 * elsewhere (then nothing of the page's own start runs).
 */
export function startScreen(def: ScreenDef, bridge: Bridge, settings?: BuildSettings): ScreenContext | null {
  const target = guardTarget(def.guard ?? 'signin', bridge.store.getItem('user_id'));
  if (target !== null) {
    leaveBeforeStart(bridge, target);
    return null;
  }
  const ctx = createScreenContext(bridge, settings);
  if (def.connectivityCheck) useConnectivityCheck(ctx, def.connectivityCheck);
  if (def.framed ?? true) drawFrame(ctx, def.name);
  if (def.name !== 'updateNow') startBlinker(ctx);
  const desktop = isDesktopAgent(bridge.page.userAgent());
  // A framed screen without a desktop step of its own gets the usual one: the check and the menu.
  if (desktop)
    CallDotReady(ctx, def.desktop || !(def.framed ?? true) ? def : { ...def, desktop: desktopStep() });
  def.start?.(ctx);
  const entry = def.entry ?? ((def.framed ?? true) ? onDeviceReadyFrame : undefined);
  if (entry && !desktop) {
    afterLoad(() =>
      bridge.events.on(
        'deviceready',
        live(ctx, () => entry(ctx)),
      ),
    );
  }
  return ctx;
}
