/**
 * The first script of every framed page (the build puts it in place of the page's start): paints
 * the left menu and the scholar header the store holds into the page's frame as soon as the page
 * is read, then loads the page's start (its address in the script's `data-start`, its modules
 * preloaded by the page) once that paint is on screen, so that evaluating the screen's modules
 * does not hold the first paint back.
 */
import { localStore } from '../js/bridge/localStore.ts';
import { paintStoredFrame } from '../KD_js/menuView.ts';
import { START_ATTRIBUTE, afterPaint } from './afterPaint.ts';

paintStoredFrame(localStore());
const start = document.querySelector(`script[${START_ATTRIBUTE}]`)?.getAttribute(START_ATTRIBUTE);
if (start) {
  // The address is the page's own (relative to the page, not to this module), and only a module
  // of the build, beside this one, is run.
  const address = new URL(start, document.baseURI);
  const folder = (url: string) => url.slice(0, url.lastIndexOf('/') + 1);
  if (folder(address.href) === folder(import.meta.url) && address.pathname.endsWith('.js')) {
    afterPaint(() => {
      // eslint-disable-next-line no-unsanitized/method -- a module of the build, checked above
      import(/* @vite-ignore */ address.href).catch((err: unknown) =>
        console.error('The screen did not load', err),
      );
    });
  } else {
    console.error('The screen did not load: not a module of the app', start);
  }
}
