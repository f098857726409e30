/** Attendance on other screens: the attendance screen's refresh, and its home tile's key. */
import { hold } from '../js/screen.ts';
import { byId } from '../js/dom.ts';
import type { FeatureDeclaration } from './features.ts';

export const feature: FeatureDeclaration = {
  refresh: {
    /** Empties the month, fetches, and draws the month again in the stored mode. */
    async Attendance(ctx) {
      byId('calendarAttendance')?.replaceChildren();
      const m = await hold(ctx, import('./attendance.ts'));
      const result = await m.GetAttendaceDataFromServer(ctx);
      m.GetAttendanceOfflineForMonth(ctx, '', m.chosenSubject(ctx.bridge.store).id);
      return result === 'Error' ? 'failed' : 'done';
    },
  },
  tiles: [{ page: 'Attendance.html', kind: 'plain', key: 'Attendance' }],
};
