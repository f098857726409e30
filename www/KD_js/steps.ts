/**
 * The named steps that entry handlers are composed of: Keys, Right menu, Handshake, Push, Left
 * menu, Years and Analytics (Fetch, Draw and Clear are each screen's own), the entry handlers
 * built from them, and the usual desktop step.
 *
 * This module imports only the shell and analytics (and what they need), so that the logic of any
 * screen may use the steps without an import circle. The frame's own parts that the steps run (the
 * menus, the push registration, the year list) sit above the screens' logic; the screen start
 * hands them over (`provideFrameParts`) before any screen starts.
 */
import { PageBeforeShowGACall, googleanalytics } from './analytics.ts';
import { CheckInternetConnection, GetParentAppCommanDetail } from './MainDeshboard.ts';
import { live, type ScreenContext } from '../js/screen.ts';
import { onBackKeyDown, onMenuKeyDown } from './shell.ts';

/** The frame's parts that the steps run. */
export interface FrameParts {
  /** The scholar drop-down (in admission mode, the admission re-check instead). */
  rightMenu(ctx: ScreenContext): void;
  /** The left menu and the scholar header, drawn from the stored server menu. */
  leftMenu(ctx: ScreenContext): void;
  /** Fetches and stores the server menu; settles once it is kept. */
  freshMenu(ctx: ScreenContext): Promise<unknown>;
  /** Registers the device for push notices. */
  push(ctx: ScreenContext): void;
  /** The year-of-term list, from the store. */
  years(ctx: ScreenContext): void;
}

let parts: FrameParts | null = null;

/** Hands the frame's parts to the steps; the screen start does so once, as it loads. */
export function provideFrameParts(given: FrameParts): void {
  parts = given;
}

function frame(): FrameParts {
  if (parts === null) throw new Error('The screen start has not handed the frame parts to the steps');
  return parts;
}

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
  frame().rightMenu(ctx);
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
  frame().push(ctx);
}

/** Left menu: the left menu and the scholar header from the stored server menu. */
export function stepLeftMenu(ctx: ScreenContext): void {
  frame().leftMenu(ctx);
}

/** Years: the year-of-term list from the store. */
export function stepYears(ctx: ScreenContext): void {
  frame().years(ctx);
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

// ---------------------------------------------------------------------------------------------
// The desktop step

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
        void frame()
          .freshMenu(ctx)
          .then(() => stepLeftMenu(ctx));
        plan.online?.(ctx);
      } else {
        stepLeftMenu(ctx);
        plan.offline?.(ctx);
      }
    });
  };
}
