/**
 * The whiteboard page, shown inside the class screen's Whiteboard dialog: the board alone, with
 * no guard, header or menu. The scholar's drags are listened for from the moment the page's
 * logic runs; the board starts once the page's content is ready.
 */
import { App, listenForDrags } from '../js/scripts_parent.ts';
import { live, type ScreenContext, type ScreenDef } from '../js/screen.ts';

function startBoard(ctx: ScreenContext): void {
  listenForDrags(ctx);
  const init = live(ctx, () => App(ctx).init());
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', init, { once: true });
  else init();
}

export const screen: ScreenDef = {
  name: 'Parent_Canvas',
  guard: 'none',
  framed: false,
  start: startBoard,
};
