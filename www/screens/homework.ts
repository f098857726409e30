/** The homework of a chosen day. */
import { PageBeforeShowGACall, googleanalytics } from '../KD_js/analytics.ts';
import { GetTodayDate } from '../KD_js/shell.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../KD_js/screen.ts';

/** The date field, with today's date as "dd-mm-yyyy". */
function homeworkDate(): void {
  const field = document.getElementById('txtHomwWorkDate');
  if (field instanceof HTMLInputElement) field.value = GetTodayDate();
}

export const onDeviceReadyHomeWork = recordEntry({
  atOnce(ctx) {
    homeworkDate();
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
  entry: (ctx) => void onDeviceReadyHomeWork(ctx),
  desktop: desktopStep({ online: homeworkDate, offline: homeworkDate }),
};
