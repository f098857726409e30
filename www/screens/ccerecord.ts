/** Marks by exam and by subject. */
import '../KD_css/marks.css';
import { GetSchoolCceMarkData, ShowCCERecordOffline } from '../KD_js/ccerecord.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The marks fetch, then the drawing from the store, whether the fetch kept new marks or failed. */
function fetchAndShow(ctx: ScreenContext): void {
  void GetSchoolCceMarkData(ctx).then(() => ShowCCERecordOffline(ctx));
}

export const onDeviceReadyccerecord = recordEntry({
  online(ctx) {
    fetchAndShow(ctx);
    stepYears(ctx);
    stepAnalytics(ctx, ['CCE Record', 'Show CCE Record', 'CCE Record', 'Click on CCE Record link From Menu']);
  },
  offline(ctx) {
    ShowCCERecordOffline(ctx);
    stepYears(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'ccerecord',
  entry: (ctx) => void onDeviceReadyccerecord(ctx),
  desktop: desktopStep({ online: fetchAndShow, offline: ShowCCERecordOffline }),
};
