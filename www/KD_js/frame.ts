/**
 * The shared frame of the framed screens: the header bar, the off-canvas left menu and, on the
 * long screens, the scroll-to-top control. The built page already holds the frame's markup
 * (`frameMarkup.ts`); where a page lacks it, it is drawn here from the same template. Then its
 * handlers are bound, and what the store holds is painted into it at once: the left menu, the
 * scholar header and drop-down, and the year list.
 */
import { render } from 'lit-html';
import type { ScreenContext } from '../js/screen.ts';
import { listen } from '../js/screen.ts';
import { ShowStatus, clickChange, installToTop } from './shell.ts';
import { installNewUpdate, refereshDataBase } from './refresh.ts';
import { FRAME_CLASS, TO_TOP_SCREENS, frameTemplate, toTopTemplate } from './frameMarkup.ts';
import { paintStoredMenu } from './menubar.ts';
import { GetAllYear } from './scholarSwitch.ts';

function toggleLeftMenu(open?: boolean): void {
  document.body.classList.toggle('left-menu-open', open);
}

/** The frame's markup of the page, drawn here when the page does not hold it yet. */
function frameElement(): HTMLElement {
  const present = document.body.firstElementChild;
  if (present instanceof HTMLElement && present.classList.contains(FRAME_CLASS)) return present;
  const frame = document.createElement('div');
  frame.className = FRAME_CLASS;
  render(frameTemplate(document.title), frame);
  document.body.prepend(frame);
  return frame;
}

/** The scroll-to-top control of the page, drawn here when the page does not hold it yet. */
function toTopElement(): HTMLElement {
  const present = document.getElementById('toTop');
  if (present) return present;
  const holder = document.createDocumentFragment();
  render(toTopTemplate(), holder);
  const toTop = holder.querySelector<HTMLElement>('#toTop')!;
  document.body.append(toTop);
  return toTop;
}

/** Draws (or takes over) the frame around the page's content and paints the stored menus into it. */
export function drawFrame(ctx: ScreenContext, page: string): void {
  const frame = frameElement();
  const on = (selector: string, handler: (event: Event) => void) => {
    const el = frame.querySelector(selector);
    if (el) listen(ctx, el, 'click', handler);
  };
  on('#leftMenuToggle', () => toggleLeftMenu());
  on('#conStatus', () => ShowStatus(ctx));
  on('#refereshdbStatic', () => refereshDataBase(ctx));
  on('#student_info_dropdown', () => clickChange());
  on('.app-left-menu-backdrop', () => toggleLeftMenu(false));
  on('#leftMenu', (event) => {
    if ((event.target as Element).closest('a[href]')) toggleLeftMenu(false);
  });
  installNewUpdate(ctx, page);
  if (TO_TOP_SCREENS.has(page)) {
    toTopElement();
    installToTop(ctx);
  }
  paintFromStore(ctx);
}

/**
 * Paints the stored menus at once, before the screen's own steps run: the scholar drop-down, the
 * left menu with the scholar header, and the year list. It sends nothing and reports nothing;
 * the steps then draw the same again in their order, which changes only what differs.
 */
export function paintFromStore(ctx: ScreenContext): void {
  paintStoredMenu(ctx);
  GetAllYear(ctx);
}
