/**
 * The element watcher: reports when a watched element comes wholly into the window
 * (`scrolledin`) and when, having been wholly visible, it leaves it (`scrolledout`). It checks at
 * most once per 300 ms, 300 ms after a page load, a click or a scroll of the window. The diary's
 * date jump gives it the entry headers to watch, and the read hook is called for them.
 */
import { listen, screenState, screenTimeout, type ScreenContext } from '../js/screen.ts';

/** What to call when a watched element comes wholly into view or leaves it. */
export interface WatchOptions {
  scrolledin?: (this: HTMLElement, event: Event) => void;
  scrolledout?: (this: HTMLElement, event: Event) => void;
}

/** One watched element. */
export interface WatchRecord {
  readonly element: HTMLElement;
  options: WatchOptions;
  /** True when the element was wholly visible at the last check. */
  invp: boolean;
}

interface WatcherState {
  /** The watched elements, in the order of registration. */
  _watch: WatchRecord[];
  /** Each watched element's own record. */
  records: WeakMap<Element, WatchRecord>;
  /** The one scheduled check, if any. */
  _buffer: ReturnType<typeof setTimeout> | null;
  /** Drops the records of elements taken off the page. */
  observer: MutationObserver | null;
  /** Entry headers that have been reported wholly visible. */
  ReadUnreadArr: string[];
}

function newWatcherState(): WatcherState {
  return { _watch: [], records: new WeakMap(), _buffer: null, observer: null, ReadUnreadArr: [] };
}

function stateOf(ctx: ScreenContext): WatcherState {
  return screenState(ctx, newWatcherState);
}

/** The watched records of the screen, in the order of registration. */
export function watchList(ctx: ScreenContext): readonly WatchRecord[] {
  return stateOf(ctx)._watch;
}

/** The ids of the entry headers seen so far on the screen (nothing acts on the list). */
export function ReadUnreadArr(ctx: ScreenContext): string[] {
  return stateOf(ctx).ReadUnreadArr;
}

/**
 * The read hook for an entry header scrolled into view ("Read") or out of it ("Unread"). The
 * diary keeps no read mark on the device: an entry's status and its "new" marker come from the
 * service's answer and the unread watermark, so this keeps, sends and changes nothing.
 */
export function ChangeAnnouncementMessageStaus(_DiaryId: string, _op: 'Read' | 'Unread'): void {}

/** Takes an element off the watch list; it gets no further events. */
function unmonitor(s: WatcherState, record: WatchRecord): void {
  s.records.delete(record.element);
  s._watch = s._watch.filter((r) => r !== record);
}

function dropRemoved(s: WatcherState): void {
  for (const record of s._watch.filter((r) => !r.element.isConnected)) unmonitor(s, record);
  if (s._watch.length === 0) {
    s.observer?.disconnect();
    s.observer = null;
  }
}

/**
 * Watches elements: one not yet watched gets a record, not visible so far; one already watched
 * keeps its record and its state and takes the new options. Returns the elements given.
 */
export function scrolledIntoView<T extends Iterable<HTMLElement>>(
  ctx: ScreenContext,
  elements: T,
  options: WatchOptions = {},
): T {
  const s = stateOf(ctx);
  for (const element of elements) {
    const known = s.records.get(element);
    if (known) {
      known.options = { ...options };
      continue;
    }
    const record: WatchRecord = { element, options: { ...options }, invp: false };
    s.records.set(element, record);
    s._watch.push(record);
  }
  if (s._watch.length > 0 && s.observer === null && typeof MutationObserver === 'function') {
    const observer = new MutationObserver((mutations) => {
      if (mutations.some((m) => m.removedNodes.length > 0)) dropRemoved(s);
    });
    observer.observe(document, { childList: true, subtree: true });
    s.observer = observer;
  }
  return elements;
}

/**
 * True when an element lies wholly inside the window: its top at or below the window's top and
 * its bottom at or above the window's bottom (touching an edge counts as inside).
 */
export function whollyVisible(top: number, bottom: number, viewTop: number, viewBottom: number): boolean {
  return top >= viewTop && bottom <= viewBottom;
}

/**
 * One check: visits the watched elements in the order of registration; one that has come wholly
 * into view gets its `scrolledin` callback and event, one that has left it its `scrolledout`.
 * Each callback runs with the element as its receiver and the window event that started the
 * check, and the element's event carries that window event as its detail.
 */
export function checkInView(ctx: ScreenContext, event: Event): void {
  const s = stateOf(ctx);
  dropRemoved(s);
  const viewTop = window.scrollY;
  const viewBottom = viewTop + window.innerHeight;
  for (const record of [...s._watch]) {
    const box = record.element.getBoundingClientRect();
    const top = box.top + viewTop;
    const inView = whollyVisible(top, top + box.height, viewTop, viewBottom);
    if (inView === record.invp) continue;
    record.invp = inView;
    const type = inView ? 'scrolledin' : 'scrolledout';
    record.options[type]?.call(record.element, event);
    record.element.dispatchEvent(new CustomEvent(type, { detail: event }));
  }
}

/** A window event: schedules one check 300 ms later unless one is pending (the event is then dropped). */
function onWindowEvent(ctx: ScreenContext, event: Event): void {
  const s = stateOf(ctx);
  if (s._buffer !== null) return;
  s._buffer = screenTimeout(
    ctx,
    () => {
      try {
        checkInView(ctx, event);
      } finally {
        s._buffer = null;
      }
    },
    300,
  );
}

/** Starts the watcher on a screen: it listens for the page's load, clicks and scrolling. */
export function installElementWatcher(ctx: ScreenContext): void {
  for (const type of ['load', 'click', 'scroll']) {
    listen(ctx, window, type, (event) => onWindowEvent(ctx, event), { passive: true });
  }
}
