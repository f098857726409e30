/**
 * The per-screen context: the page values of one screen, its bridge and settings, and its life.
 *
 * A screen lives from its start until it asks for another screen. From that moment it handles
 * no further answers, timers or events; the change itself takes effect when the handling in
 * progress has ended, and of several changes asked for in one handling the last one wins.
 */
import type { Bridge } from './bridge/types.ts';
import type { BuildSettings } from '../../settings/index.ts';
import type { PageValues } from '../KD_js/parameters.ts';

export interface ScreenContext {
  readonly bridge: Bridge;
  readonly settings: BuildSettings;
  /** This screen's page values. */
  readonly v: PageValues;
  /** False from the moment the screen asks for another one. */
  readonly active: boolean;
  /** The page the screen asked for last, once it has asked. */
  readonly leavingTo: string | null;
}

interface MutableContext extends ScreenContext {
  active: boolean;
  leavingTo: string | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
  /** The screen's question before it is left, while it has one. */
  leaveCheck: LeaveCheck | null;
  /** The page asked for last while the leave question is open. */
  askedFor: string | null;
}

/** A screen's question before it is left: resolves true to let the screen go, false to stay. */
export type LeaveCheck = () => Promise<boolean>;

/** The build settings fixed into the app when it was built. */
export function buildSettings(): BuildSettings {
  return __BUILD_SETTINGS__;
}

/** A fresh, open context for a screen over its bridge, settings and page values. */
export function newScreenContext(bridge: Bridge, settings: BuildSettings, v: PageValues): ScreenContext {
  const ctx: MutableContext = {
    bridge,
    settings,
    v,
    active: true,
    leavingTo: null,
    timers: new Set(),
    intervals: new Set(),
    leaveCheck: null,
    askedFor: null,
  };
  // Leaving the page ends the screen with it: its timers, answers and events are not handled any
  // more (a page kept in the back-forward cache stays alive).
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', (event) => {
      if (!(event as PageTransitionEvent).persisted) endScreen(ctx);
    });
  }
  return ctx;
}

function inner(ctx: ScreenContext): MutableContext {
  return ctx as MutableContext;
}

/** Page address for a page name, keeping any query or anchor: "index" -> "index.html". */
export function pageAddress(target: string): string {
  const m = /^([A-Za-z0-9_-]+)(\.html)?([?#].*)?$/.exec(target);
  if (!m) return target;
  return `${m[1]}.html${m[3] ?? ''}`;
}

/**
 * Ends the screen's handling without leaving it yet: from now on no answer, timer or event of
 * it is handled. A sign-out uses it while its last alert is shown, then opens the next screen.
 */
export function endScreen(ctx: ScreenContext): void {
  const c = inner(ctx);
  c.active = false;
  for (const t of c.timers) clearTimeout(t);
  for (const t of c.intervals) clearInterval(t);
  c.timers.clear();
  c.intervals.clear();
}

/**
 * Asks for another screen. The screen stops handling answers, timers and events at once; the
 * page changes when the current handling has ended, to the last screen asked for. A screen with
 * a leave check is asked first: it stays open while the question is, one question serves every
 * change asked for meanwhile (the last one wins), and only a true answer lets it go.
 */
export function openScreen(ctx: ScreenContext, target: string): void {
  const c = inner(ctx);
  const check = c.leaveCheck;
  if (check === null || !c.active) {
    leave(c, target);
    return;
  }
  const asking = c.askedFor !== null;
  c.askedFor = target;
  if (asking) return;
  const answered = (go: boolean) => {
    const to = c.askedFor;
    c.askedFor = null;
    if (!go || to === null || !c.active) return;
    c.leaveCheck = null;
    c.bridge.page.askOnLeave(false);
    leave(c, to);
  };
  check().then(answered, () => answered(false));
}

function leave(c: MutableContext, target: string): void {
  const first = c.leavingTo === null;
  c.leavingTo = pageAddress(target);
  endScreen(c);
  if (first) {
    setTimeout(() => {
      if (c.leavingTo !== null) c.bridge.page.navigate(c.leavingTo);
    }, 0);
  }
}

/**
 * Gives the screen a question before it is left: every `openScreen` of it asks `check` first.
 * A leave by the web view's own means (a reload, another address typed) meets the web view's own
 * page-leave question meanwhile.
 */
export function setLeaveCheck(ctx: ScreenContext, check: LeaveCheck): void {
  inner(ctx).leaveCheck = check;
  ctx.bridge.page.askOnLeave(true);
}

/** Wraps a handler so that it runs only while the screen is still the open one. */
export function live<A extends unknown[]>(
  ctx: ScreenContext,
  fn: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    if (ctx.active) fn(...args);
  };
}

/**
 * Settles with the promise's outcome while the screen is open; once the screen has been left,
 * it never settles, so nothing after an `await` runs for a screen that is gone.
 */
export function hold<T>(ctx: ScreenContext, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => {
        if (ctx.active) resolve(value);
      },
      (err: unknown) => {
        if (ctx.active) reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

export function screenTimeout(ctx: ScreenContext, fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const c = inner(ctx);
  const handle = setTimeout(() => {
    c.timers.delete(handle);
    if (c.active) fn();
  }, ms);
  c.timers.add(handle);
  return handle;
}

export function screenInterval(
  ctx: ScreenContext,
  fn: () => void,
  ms: number,
): ReturnType<typeof setInterval> {
  const c = inner(ctx);
  const handle = setInterval(() => {
    if (c.active) fn();
  }, ms);
  c.intervals.add(handle);
  return handle;
}

export function clearScreenTimer(
  ctx: ScreenContext,
  handle: ReturnType<typeof setTimeout> | undefined,
): void {
  if (handle === undefined) return;
  const c = inner(ctx);
  clearTimeout(handle);
  clearInterval(handle);
  c.timers.delete(handle);
  c.intervals.delete(handle);
}

/** Resolves after `ms` while the screen is open; never once it has been left. */
export function screenDelay(ctx: ScreenContext, ms: number): Promise<void> {
  return new Promise((resolve) => {
    screenTimeout(ctx, resolve, ms);
  });
}

/** Adds a DOM listener that runs only while the screen is open. */
export function listen<K extends keyof HTMLElementEventMap>(
  ctx: ScreenContext,
  target: EventTarget,
  type: K | string,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions,
): void {
  target.addEventListener(type, live(ctx, handler), options);
}

/** Shows an alert with one button and waits until it is closed (never, for a screen that is gone). */
export function showAlert(
  ctx: ScreenContext,
  message: string,
  title?: string,
  buttonName?: string,
): Promise<void> {
  return hold(ctx, ctx.bridge.dialogs.alert(message, title, buttonName));
}

/** Shows a confirm with named buttons; resolves with the 1-based button index (0 when dismissed). */
export function showConfirm(
  ctx: ScreenContext,
  message: string,
  title: string,
  buttons: string[],
): Promise<number> {
  return hold(ctx, ctx.bridge.dialogs.confirm(message, title, buttons));
}

/** Who may open a screen: the guard that runs before anything else of the page. */
export type GuardKind = 'signin' | 'admission' | 'reverse' | 'none';

/** A screen: its page name, guard, frame and the handlers of its start. */
export interface ScreenDef {
  name: string;
  /** "signin" (no `user_id`: the sign-in screen) unless said otherwise. */
  guard?: GuardKind;
  /** Header bar and left menu; true unless said otherwise. */
  framed?: boolean;
  /** Feature logic that runs as the page loads, before the entry handler is registered. */
  start?(ctx: ScreenContext): void;
  /**
   * The connectivity check in force on the screen under its common name, when the screen has one
   * of its own; every call of that name on the screen reaches it.
   */
  connectivityCheck?: (ctx: ScreenContext) => Promise<boolean>;
  /** The entry handler: runs once, when the page has loaded and the device is ready. */
  entry?(ctx: ScreenContext): void;
  /** The start in a desktop browser, where the device never reports ready; the entry handler by default. */
  desktop?(ctx: ScreenContext): void;
  // What the start does, as the checks of every screen read it (the start itself reads none of
  // these). Write them as plain values in the screen's own definition.
  /** False for a framed screen whose start on a device sends no server handshake. */
  handshake?: false;
  /** False for a framed screen whose start in a desktop browser makes no connectivity check. */
  desktopCheck?: false;
  /**
   * The start opens another screen by design for a signed-in user: "always" for a screen that is
   * only a way through, "sometimes" for one that does so on what it finds (a setting, the store,
   * an answer).
   */
  movesOn?: 'always' | 'sometimes';
  /**
   * The screen whose stored answer the start draws, for a screen that asks the service for none
   * of its own (it alerts on a store that holds none); the screen is reached from that one.
   */
  drawsFrom?: string;
}

/**
 * Leaves a page before its start has run (a guard): the same deferred change as `openScreen`,
 * for a page that has no context yet.
 */
export function leaveBeforeStart(bridge: Bridge, target: string): void {
  const address = pageAddress(target);
  setTimeout(() => bridge.page.navigate(address), 0);
}

/** A promise that never settles: what an operation returns when it "does not call back". */
export function never<T = never>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

const states = new WeakMap<ScreenContext, Map<() => unknown, unknown>>();

/**
 * A feature's state for the life of one screen: made by `init` the first time a screen asks,
 * the same object every later time. `init` names the state, so keep it a module-level function.
 */
export function screenState<T>(ctx: ScreenContext, init: () => T): T {
  let byInit = states.get(ctx);
  if (!byInit) {
    byInit = new Map();
    states.set(ctx, byInit);
  }
  if (!byInit.has(init)) byInit.set(init, init());
  return byInit.get(init) as T;
}
