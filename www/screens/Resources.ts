/** The resources timeline: the class's notice and homework attachments by date. */
import '../KD_css/schooldiary.css';
import '../KD_css/resources.css';
import { GetAlldata_forresources, installResources } from '../KD_js/resources.ts';
import { googleanalytics } from '../KD_js/analytics.ts';
import { desktopStep, recordEntry, stepYears } from '../KD_js/startup.ts';
import type { ScreenDef } from '../js/screen.ts';

/**
 * Draws on one loader for every case: online and offline, in the entry handler and in the desktop
 * start, the same function is called. It is called before the year list in both entry branches,
 * and only the online branch starts the tracker. A change to the loader therefore has to work
 * without a connection too.
 */
export const screen: ScreenDef = {
  name: 'Resources',
  start: installResources,
  entry: (ctx) =>
    void recordEntry({
      view: ['Resources', 'Resources', 'Resources', 'Click on Resources From Menu'],
      online(ctx) {
        GetAlldata_forresources(ctx);
        stepYears(ctx);
        googleanalytics(ctx);
      },
      offline(ctx) {
        GetAlldata_forresources(ctx);
        stepYears(ctx);
      },
    })(ctx),
  desktop: desktopStep({ online: GetAlldata_forresources, offline: GetAlldata_forresources }),
};
