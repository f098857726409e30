/** Overall marks with percentages and a column chart. */
import {
  GetExamOverallMarkswithPerc,
  GetSchoolCceMarkData,
  ShowCCERecordOfflinemarksandexam,
} from '../KD_js/ccerecord.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

export const onDeviceReadyoverallMarks = recordEntry({
  online(ctx) {
    void GetSchoolCceMarkData(ctx).then((report) => {
      if (report !== 'Success') return;
      GetExamOverallMarkswithPerc(ctx);
      ShowCCERecordOfflinemarksandexam(ctx);
    });
    stepYears(ctx);
    stepAnalytics(ctx, [
      'OverAll Marks Record',
      'Show OverAll Marks Record',
      'OverAll Marks Record',
      'Click on OverAll Marks link From Menu',
    ]);
  },
  offline(ctx) {
    stepYears(ctx);
    GetExamOverallMarkswithPerc(ctx);
    ShowCCERecordOfflinemarksandexam(ctx);
  },
});

export const screen: ScreenDef = {
  name: 'overallMarks',
  entry: (ctx) => void onDeviceReadyoverallMarks(ctx),
  desktop: desktopStep({
    online(ctx) {
      void GetSchoolCceMarkData(ctx).then(() => {
        GetExamOverallMarkswithPerc(ctx);
        ShowCCERecordOfflinemarksandexam(ctx);
      });
    },
    offline(ctx) {
      GetExamOverallMarkswithPerc(ctx);
      ShowCCERecordOfflinemarksandexam(ctx);
    },
  }),
};
