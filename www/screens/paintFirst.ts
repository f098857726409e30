/**
 * The first script of every framed page (the build puts it in place of the page's start): paints
 * the left menu and the scholar header the store holds into the page's frame as soon as the page
 * is read, then loads the page's start (its file in the script's `data-start`, its modules
 * preloaded by the page) once that paint is on screen, so that evaluating the screen's modules
 * does not hold the first paint back.
 */
import { localStore } from '../js/bridge/localStore.ts';
import { paintStoredFrame } from '../KD_js/menuView.ts';
import { afterPaint } from './afterPaint.ts';

paintStoredFrame(localStore());
// The start is named by its file beside this module; only such a name is loaded (a failed load
// is reported by the browser).
const start = document.querySelector<HTMLElement>('script[data-start]')?.dataset.start;
if (start && /^[\w-]+\.js$/.test(start)) {
  // eslint-disable-next-line no-unsanitized/method -- a file of the build beside this module, checked above
  afterPaint(() => void import(/* @vite-ignore */ new URL(start, import.meta.url).href));
}
