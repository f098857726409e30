/**
 * The element helpers every screen uses: find an element, show or hide it, draw a template into it.
 * They work on the page's document and do nothing where there is none.
 */
import { render } from 'lit-html';

/** The element with this id, or null (also where there is no document). */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return typeof document === 'undefined' ? null : (document.getElementById(id) as T | null);
}

function elementOf(target: string | HTMLElement | null): HTMLElement | null {
  return typeof target === 'string' ? byId(target) : target;
}

/**
 * Shows or hides an element (by id or itself) by its `hidden` flag, which the app's style makes
 * win over any `display`. Showing also drops an inline `display: none` the page's markup set.
 */
export function setShown(target: string | HTMLElement | null, shown: boolean): void {
  const el = elementOf(target);
  if (!el) return;
  el.hidden = !shown;
  if (shown && el.style.display === 'none') el.style.display = '';
}

/** The text of an input field (by id or itself); "" where there is no such field. */
export function inputValue(target: string | HTMLElement | null): string {
  const el = elementOf(target);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** Enables or disables a control (by id or itself). */
export function setEnabled(target: string | HTMLElement | null, enabled: boolean): void {
  const el = elementOf(target);
  if (el && 'disabled' in el) (el as HTMLButtonElement).disabled = !enabled;
}

/** Sets an element's text (by id or itself), as text. */
export function setText(target: string | HTMLElement | null, text: string): void {
  const el = elementOf(target);
  if (el) el.textContent = text;
}

/** Replaces an element's content with a drawing, in one step. */
export function drawInto(el: Element, template: unknown): void {
  const fragment = document.createDocumentFragment();
  render(template, fragment);
  el.replaceChildren(fragment);
}

/** Appends a drawing at the end of an element, in one step. */
export function appendDrawing(el: Element, template: unknown): void {
  const fragment = document.createDocumentFragment();
  render(template, fragment);
  el.append(fragment);
}

/** Opens a pop-up (by id or itself): a dialog opens modal, above what is open; any other element shows. */
export function openDialog(target: string | HTMLElement | null): void {
  const el = elementOf(target);
  if (el instanceof HTMLDialogElement) {
    if (!el.open) el.showModal();
  } else if (el) {
    el.hidden = false;
  }
}

/** Closes a pop-up (by id or itself). */
export function closeDialog(target: string | HTMLElement | null): void {
  const el = elementOf(target);
  if (el instanceof HTMLDialogElement) {
    if (el.open) el.close();
  } else if (el) {
    el.hidden = true;
  }
}

/** The window's scroll position and sizes. */
export interface ScrollView {
  scrollTop: number;
  documentHeight: number;
  windowHeight: number;
}

/** The window's scroll position and sizes as they stand. */
export function windowScrollView(): ScrollView {
  const root = document.documentElement;
  const body = document.body;
  return {
    scrollTop: window.scrollY,
    documentHeight: Math.max(
      root.scrollHeight,
      root.offsetHeight,
      root.clientHeight,
      body?.scrollHeight ?? 0,
      body?.offsetHeight ?? 0,
    ),
    windowHeight: root.clientHeight,
  };
}

/**
 * True when the view touches the very bottom of the document. A fractional offset (a scaled
 * display) that rounds up to the bottom counts; one pixel short does not.
 */
export function reachesBottom(view: ScrollView): boolean {
  return Math.ceil(view.scrollTop) >= view.documentHeight - view.windowHeight;
}
