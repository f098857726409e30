/**
 * The first script of every framed page (the build puts it before the page's start): paints the
 * left menu and the scholar header the store holds into the page's frame as soon as the page is
 * read, before the screen's own modules run, so that the page's first paint shows them.
 */
import { localStore } from '../js/bridge/localStore.ts';
import { paintStoredFrame } from '../KD_js/menuView.ts';

paintStoredFrame(localStore());
