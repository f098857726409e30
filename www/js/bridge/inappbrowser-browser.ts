/**
 * The in-app browser in an ordinary browser: a frame over the page for pages of the app's own
 * origin, a window of its own for other origins; and the overlay it and the file viewer are
 * drawn in. It opens at once, within the tap that asked for it (a window opened later is blocked).
 */
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserEventData, InAppBrowserWindow } from './types.ts';

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:rgb(0 0 0 / 85%);';
const BAR_STYLE =
  'display:flex;align-items:center;gap:8px;padding:6px 10px;background:#222;color:#fff;font:14px system-ui,sans-serif;';
const BUTTON_STYLE =
  'border:none;background:none;color:#fff;font:600 14px system-ui,sans-serif;padding:6px 8px;cursor:pointer;';

export function overlay(
  className: string,
  label: string,
): { root: HTMLDivElement; bar: HTMLDivElement; close: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = className;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', label);
  root.style.cssText = OVERLAY_STYLE;
  const bar = document.createElement('div');
  bar.style.cssText = BAR_STYLE;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.style.cssText = BUTTON_STYLE;
  bar.append(close);
  root.append(bar);
  document.body.append(root);
  return { root, bar, close };
}

function windowEvents() {
  const handlers = new Map<InAppBrowserEvent, ((data: InAppBrowserEventData) => void)[]>();
  return {
    on(event: InAppBrowserEvent, handler: (data: InAppBrowserEventData) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(type: InAppBrowserEvent, url: string) {
      for (const handler of handlers.get(type) ?? []) handler({ type, url });
    },
  };
}

/** The navigation a page of the frame starts: where it goes, and whether only its anchor changes. */
interface FrameNavigation extends Event {
  destination?: { url?: string };
  hashChange?: boolean;
}

/**
 * A frame over the page: each page it loads is reported, with its address when it is readable.
 * Where the browser announces the navigations that a page of the frame starts, each one is
 * reported as it starts, with the address it goes to, also when that address is of another
 * origin (a window of the device's in-app browser does the same); a page whose own address
 * cannot be read is reported when it has loaded only.
 */
function frameWindow(url: string, showLocation: boolean): InAppBrowserWindow {
  const events = windowEvents();
  const { root, bar, close } = overlay('in-app-browser', 'Browser');
  const address = document.createElement('span');
  address.className = 'in-app-browser-address';
  address.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;opacity:.85;';
  address.textContent = url;
  address.hidden = !showLocation;
  bar.append(address);
  const frame = document.createElement('iframe');
  frame.name = 'in-app-browser';
  frame.style.cssText = 'flex:1;border:none;background:#fff;width:100%;';
  root.append(frame);
  let last = url;
  let closed = false;
  const watchNavigations = () => {
    let navigation: EventTarget | undefined;
    try {
      navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
    } catch {
      // Another origin's page: its navigations are not announced here.
    }
    navigation?.addEventListener('navigate', (event) => {
      const next = (event as FrameNavigation).destination?.url;
      if (closed || !next || (event as FrameNavigation).hashChange || next === last) return;
      last = next;
      address.textContent = next;
      events.emit('loadstart', next);
    });
  };
  frame.addEventListener('load', () => {
    let current = last;
    try {
      current = frame.contentWindow?.location.href ?? last;
    } catch {
      // Another origin: its address cannot be read; the last one known stands.
    }
    if (current === 'about:blank') return;
    watchNavigations();
    if (current !== last) {
      last = current;
      events.emit('loadstart', current);
    }
    address.textContent = current;
    events.emit('loadstop', current);
  });
  const end = () => {
    if (closed) return;
    closed = true;
    root.remove();
    events.emit('exit', '');
  };
  close.addEventListener('click', end);
  setTimeout(() => {
    if (closed) return;
    events.emit('loadstart', url);
    frame.src = url;
  }, 0);
  return { on: events.on, close: end };
}

/** A window of its own, for pages of another origin: its first page is reported, and its closing. */
function popupWindow(win: Window, url: string): InAppBrowserWindow {
  const events = windowEvents();
  let closed = false;
  const watch = setInterval(() => {
    if (!win.closed) return;
    clearInterval(watch);
    if (!closed) {
      closed = true;
      events.emit('exit', '');
    }
  }, 500);
  setTimeout(() => {
    events.emit('loadstart', url);
    events.emit('loadstop', url);
  }, 0);
  return {
    on: events.on,
    close() {
      if (closed) return;
      closed = true;
      clearInterval(watch);
      win.close();
      events.emit('exit', '');
    },
  };
}

export function createBrowserInAppBrowser(): InAppBrowser {
  return {
    open(url, options = {}) {
      let absolute: URL;
      try {
        absolute = new URL(url, location.href);
      } catch {
        absolute = new URL('about:blank');
      }
      const web = absolute.protocol === 'https:' || absolute.protocol === 'http:';
      if (options.target === 'system') {
        if (web) window.open(absolute.href, '_blank', 'noopener');
        return { on: () => undefined, close: () => undefined };
      }
      if (web && absolute.origin !== location.origin) {
        const win = window.open(absolute.href, '_blank');
        if (win) {
          // The other origin's page gets no hold on the app's page.
          try {
            win.opener = null;
          } catch {
            // Already another origin's: it was opened without one.
          }
          return popupWindow(win, absolute.href);
        }
      }
      return frameWindow(web ? absolute.href : 'about:blank', options.location ?? true);
    },
  };
}
