/** The library: my books, search and browse. */
import type { ScreenContext } from '../js/screen.ts';

/** Fetches and draws the scholar's books. */
export function getMylibraryBook(_ctx: ScreenContext): void {}

/** Prepares the book search. */
export function onBeforeOpenLibrarySearch(_ctx: ScreenContext): void {}
