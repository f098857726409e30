/** Marks by exam and by subject. */
import { GetSchoolCceMarkData, ShowCCERecordOffline } from '../KD_js/ccerecord.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const onDeviceReadyccerecord = recordEntry({
  online(ctx) {
    void GetSchoolCceMarkData(ctx).then((report) => {
      if (report === 'Success') ShowCCERecordOffline(ctx);
    });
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
  desktop: desktopStep({
    online: (ctx) => void GetSchoolCceMarkData(ctx).then(() => ShowCCERecordOffline(ctx)),
    offline: ShowCCERecordOffline,
  }),
};
