/** Overall marks with percentages and a column chart per box. */
import '../KD_css/marks.css';
import '../KD_css/overallMarks.css';
import {
  GetExamOverallMarkswithPerc,
  GetSchoolCceMarkData,
  ShowCCERecordOfflinemarksandexam,
  useChartKit,
} from '../KD_js/ccerecord.ts';
import { desktopStep, recordEntry, stepAnalytics, stepYears } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The marks fetch first, then the overall marks, which draw when they answer; neither waits for the other. */
function fetchMarks(ctx: ScreenContext): void {
  void GetSchoolCceMarkData(ctx);
  void GetExamOverallMarkswithPerc(ctx);
}

function fetchOverall(ctx: ScreenContext): void {
  void GetExamOverallMarkswithPerc(ctx);
}

export const onDeviceReadyoverallMarks = recordEntry({
  // The kept marks are drawn at once, whatever the handshake and the fetches do.
  atOnce: ShowCCERecordOfflinemarksandexam,
  online(ctx) {
    fetchMarks(ctx);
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
    fetchOverall(ctx);
  },
});

const desktop = desktopStep({ online: fetchMarks, offline: fetchOverall });

export const screen: ScreenDef = {
  name: 'overallMarks',
  start(ctx) {
    // The chart kit loads once the tables are drawn.
    useChartKit(ctx, () => import('../KD_js/chartView.ts'));
  },
  entry: (ctx) => void onDeviceReadyoverallMarks(ctx),
  desktop(ctx) {
    ShowCCERecordOfflinemarksandexam(ctx);
    desktop(ctx);
  },
};
