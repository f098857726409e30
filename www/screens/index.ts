/** The home screen: the school's tiles, refreshed from the service at every start. */
import '../KD_css/home.css';
// The tiles' fee and diary logic, which the home refresh loads on demand (the one-page
// registration shares the refresh's start and needs neither), loads here with the page.
import '../KD_js/Fees.ts';
import '../KD_js/schooldiary.ts';
import { hideloader, homeStart, onDeviceReady } from '../KD_js/home.ts';
import { hold, listen, type ScreenDef } from '../js/screen.ts';
import { ShowDashboardWidget } from '../KD_js/homeTiles.ts';
import { useDashboard } from '../KD_js/menubar.ts';

export const screen: ScreenDef = {
  name: 'index',
  handshake: false,
  start(ctx) {
    useDashboard(ctx, ShowDashboardWidget);
    const bar = document.getElementById('teacherStudentSwitch');
    // The teacher's scholar choice loads only when the teacher asks for it.
    if (bar)
      listen(ctx, bar, 'click', () => {
        void hold(ctx, import('../KD_js/teacherStudMapping.ts')).then(({ StudentSwitch }) =>
          StudentSwitch(ctx),
        );
      });
    void hideloader(ctx);
  },
  entry: onDeviceReady,
  desktop: (ctx) => homeStart(ctx, false),
};
