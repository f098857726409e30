/** The answered paper of an online exam. */
import '../KD_css/oeresult.css';
import { getQuestionParerOffline } from '../KD_js/oePaper.ts';
import { MenuHeaders } from '../KD_js/menubar.ts';
import { recordEntry, stepYears } from '../KD_js/startup.ts';
import { byId, setShown } from '../js/dom.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

/** The note above the paper closes on its button. */
function bindNote(ctx: ScreenContext): void {
  // On a page without the button, nothing is bound.
  const close = byId('oeNoteClose');
  if (close) listen(ctx, close, 'click', () => setShown('oeNote', false));
}

/**
 * With no online or offline branch, the paper is drawn the same way whatever the handshake
 * answers.
 */
export const onDeviceReadyoeresultQA = recordEntry({
  before: bindNote,
  atOnce: getQuestionParerOffline,
});

export const screen: ScreenDef = {
  name: 'oeresultQA',
  desktopCheck: false,
  entry: (ctx) => void onDeviceReadyoeresultQA(ctx),
  // This path does not go through recordEntry, so it has to bind the note's button itself; without
  // that the note could not be closed here.
  desktop(ctx) {
    bindNote(ctx);
    MenuHeaders(ctx);
    stepYears(ctx);
    getQuestionParerOffline(ctx);
  },
};
