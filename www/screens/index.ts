/** The home screen: the school's tiles, refreshed from the service at every start. */
import '../KD_css/home.css';
import { hideloader, homeStart, onDeviceReady } from '../KD_js/home.ts';
import { StudentSwitch } from '../KD_js/teacherStudMapping.ts';
import { listen, type ScreenDef } from '../js/screen.ts';
import { ShowDashboardWidget } from '../KD_js/homeTiles.ts';
import { useDashboard } from '../KD_js/menubar.ts';

export const screen: ScreenDef = {
  name: 'index',
  handshake: false,
  start(ctx) {
    useDashboard(ctx, ShowDashboardWidget);
    const bar = document.getElementById('teacherStudentSwitch');
    if (bar) listen(ctx, bar, 'click', () => void StudentSwitch(ctx));
    void hideloader(ctx);
  },
  entry: onDeviceReady,
  desktop: (ctx) => homeStart(ctx, false),
};
