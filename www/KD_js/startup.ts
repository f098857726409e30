/**
 * The start of every screen: the guard, the settings, the shell and the frame, the feature's own
 * load work, and `onLoad` registering the entry handler for device ready (or, in a desktop
 * browser, the desktop start path). Also the named steps that entry handlers are composed of:
 * Keys, Right menu, Handshake, Push, Left menu, Years and Analytics (Fetch, Draw and Clear are
 * each screen's own).
 */
import type { Bridge } from '../js/bridge/types.ts';
import type { BuildSettings } from '../../settings/index.ts';
import { CheckCurrentPage, CheckInternetConnection, GetParentAppCommanDetail } from './MainDeshboard.ts';
import { GetNewGPS_CoordinatesLatest } from './gps.ts';
import { checkUserIDandSchaolar } from './scholarSync.ts';
import { PageBeforeShowGACall, googleanalytics } from './analytics.ts';
import { drawFrame } from './frame.ts';
import { register_device } from './GCM_Notification.ts';
import { BindRightMenuBar, GetMenuDataFromServer, MenuHeaders, startBlinker } from './menubar.ts';
import { GetAllYear } from './scholarSwitch.ts';
import { leaveBeforeStart, live, type GuardKind, type ScreenContext, type ScreenDef } from '../js/screen.ts';
import { createScreenContext } from './parameters.ts';
import { isDesktopAgent, onBackKeyDown, onMenuKeyDown } from './shell.ts';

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

/** What a desktop step does after the connectivity check: online (after a fresh menu) and offline. */
export interface DesktopPlan {
  /** Runs beside the fresh menu when the check finds the service. */
  online?(ctx: ScreenContext): void;
  /** Runs after the stored menu is drawn when it does not. */
  offline?(ctx: ScreenContext): void;
}

/**
 * The usual desktop step: the connectivity check; online a fresh server menu with the left menu
 * drawn from it, beside the screen's online work; offline the stored menu and the offline work.
 */
export function desktopStep(plan: DesktopPlan = {}): (ctx: ScreenContext) => void {
  return (ctx) => {
    void CheckInternetConnection(ctx).then((online) => {
      if (online) {
        void GetMenuDataFromServer(ctx).then(() => MenuHeaders(ctx));
        plan.online?.(ctx);
      } else {
        MenuHeaders(ctx);
        plan.offline?.(ctx);
      }
    });
  };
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

// ---------------------------------------------------------------------------------------------
// The steps of an entry handler

/** Keys: the hardware back and menu keys, for the life of the page. */
export function stepKeys(ctx: ScreenContext, screenBack?: (ctx: ScreenContext) => void): void {
  ctx.bridge.events.on(
    'backbutton',
    live(ctx, () => onBackKeyDown(ctx, screenBack)),
  );
  ctx.bridge.events.on(
    'menubutton',
    live(ctx, () => onMenuKeyDown()),
  );
}

/** Right menu: the scholar drop-down frame, at once. */
export function stepRightMenu(ctx: ScreenContext): void {
  BindRightMenuBar(ctx);
}

/** Handshake: resolves true online, false otherwise; never when it cannot be built. */
export function stepHandshake(ctx: ScreenContext): Promise<boolean> {
  return GetParentAppCommanDetail(ctx);
}

/** Keys, Right menu and Handshake: the frame every entry handler starts with. */
export function entryFrame(ctx: ScreenContext, screenBack?: (ctx: ScreenContext) => void): Promise<boolean> {
  stepKeys(ctx, screenBack);
  stepRightMenu(ctx);
  return stepHandshake(ctx);
}

/** Push: registers the device for push notices. */
export function stepPush(ctx: ScreenContext): void {
  register_device(ctx);
}

/** Left menu: the left menu and the scholar header from the stored server menu. */
export function stepLeftMenu(ctx: ScreenContext): void {
  MenuHeaders(ctx);
}

/** Years: the year-of-term list from the store. */
export function stepYears(ctx: ScreenContext): void {
  GetAllYear(ctx);
}

/** The four texts of a screen-view report: category, action, screen name, label. */
export type ScreenView = readonly [category: string, action: string, screenName: string, label: string];

/** The screen view alone, without preparing analytics. */
export function stepScreenView(ctx: ScreenContext, view: ScreenView): void {
  void PageBeforeShowGACall(ctx, ...view);
}

/** True while an admission applicant, not a scholar, is signed in. */
export function admissionMode(ctx: ScreenContext): boolean {
  return ctx.bridge.store.getItem('mode') === 'Admission';
}

/** Analytics: prepares the device's analytics and reports the screen view. */
export function stepAnalytics(ctx: ScreenContext, view: ScreenView): void {
  googleanalytics(ctx);
  void PageBeforeShowGACall(ctx, ...view);
}

/**
 * The entry handler of a framed screen that has no feature of its own yet: the frame with its
 * menus, the scholar header and the year list, and an empty content area.
 */
export async function onDeviceReadyFrame(ctx: ScreenContext): Promise<void> {
  const online = await entryFrame(ctx);
  if (online) stepPush(ctx);
  stepLeftMenu(ctx);
  stepYears(ctx);
}

/** The steps of a record screen's entry handler besides the common frame. */
export interface EntryPlan {
  /** Runs right after Keys, before the right menu. */
  before?(ctx: ScreenContext): void;
  /** Runs after the handshake has been sent, before it answers (and also when it never does). */
  atOnce?(ctx: ScreenContext): void;
  /** Runs after Push and before the left menu when the handshake answers true. */
  onlineBeforeMenu?(ctx: ScreenContext): void;
  /** Runs after Push and the left menu when the handshake answers true. */
  online?(ctx: ScreenContext): void;
  /** Runs after the left menu when the handshake answers false. */
  offline?(ctx: ScreenContext): void;
  /** Push in the online branch; true unless said otherwise. */
  push?: boolean;
  /** The left menu drawn at once, before the handshake answers, instead of in its branches. */
  menuAtOnce?: boolean;
  /** The screen view, reported at once. */
  view?: ScreenView;
  /** The screen's own back road. */
  back?(ctx: ScreenContext): void;
}

/**
 * The entry handler of the screens' family: Keys, Right menu and Handshake (the left menu at
 * once where the screen says so), the at-once steps and the screen view; online Push and Left
 * menu, offline Left menu; then the screen's own steps.
 */
export function recordEntry(plan: EntryPlan): (ctx: ScreenContext) => Promise<void> {
  return async (ctx) => {
    stepKeys(ctx, plan.back);
    plan.before?.(ctx);
    stepRightMenu(ctx);
    if (plan.menuAtOnce) stepLeftMenu(ctx);
    const answer = stepHandshake(ctx);
    plan.atOnce?.(ctx);
    if (plan.view) stepScreenView(ctx, plan.view);
    if (await answer) {
      if (plan.push ?? true) stepPush(ctx);
      plan.onlineBeforeMenu?.(ctx);
      if (!plan.menuAtOnce) stepLeftMenu(ctx);
      plan.online?.(ctx);
    } else {
      if (!plan.menuAtOnce) stepLeftMenu(ctx);
      plan.offline?.(ctx);
    }
  };
}
