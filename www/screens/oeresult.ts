/** Online-exam results. */
import '../KD_css/oeresult.css';
import { GetScholarOEMarkData, ShowOEResultOffline } from '../KD_js/oeResults.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import { setShown } from '../js/dom.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The year list, the list drawn from the store, and the loading image hidden. */
function showResults(ctx: ScreenContext): void {
  stepYears(ctx);
  ShowOEResultOffline(ctx);
  setShown('L_OEMarksshow', false);
}

/** The fetch, then the list, whatever the fetch's status. */
function fetchAndShow(ctx: ScreenContext): void {
  void GetScholarOEMarkData(ctx).then(() => showResults(ctx));
}

export const onDeviceReadyoeresult = recordEntry({
  online(ctx) {
    fetchAndShow(ctx);
    stepAnalytics(ctx, ['OE Result', 'Show OE Result', 'OE Result', 'Click on OE Result link From Menu']);
  },
  offline: showResults,
});

export const screen: ScreenDef = {
  name: 'oeresult',
  entry: (ctx) => void onDeviceReadyoeresult(ctx),
  desktop: desktopStep({ online: fetchAndShow, offline: showResults }),
};
