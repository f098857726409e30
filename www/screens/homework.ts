/** The homework of a chosen day: it opens on today. */
import '../KD_css/schooldiary.css';
import '../KD_css/homework.css';
import { PageBeforeShowGACall, googleanalytics } from '../KD_js/analytics.ts';
import { installHomeworkDate, showTodaysHomework } from '../KD_js/homework.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * The homework screen's entry handler: at once the date field gets today and today's homework is
 * shown, then Years and Analytics, whatever the handshake answers.
 */
export const onDeviceReadyHomeWork = recordEntry({
  atOnce(ctx) {
    showTodaysHomework(ctx);
    stepYears(ctx);
    googleanalytics(ctx);
    void PageBeforeShowGACall(
      ctx,
      'Homework',
      'Show Homework',
      'HomeWork',
      'Click on Homework link From Menu',
    );
  },
});

export const screen: ScreenDef = {
  name: 'homework',
  start: installHomeworkDate,
  entry: (ctx) => void onDeviceReadyHomeWork(ctx),
  desktop: desktopStep({ online: showTodaysHomework, offline: showTodaysHomework }),
};
