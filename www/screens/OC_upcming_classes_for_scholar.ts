/** The scholar's upcoming and past online classes. */
import {
  Student_upcomingclass_detail,
  fatch_filter_detail,
  onLoad,
  set_default,
} from '../KD_js/oc_student.ts';
import { classEntry } from './onlineClass.ts';
import { desktopStep } from '../KD_js/startup.ts';
import { byId } from '../js/dom.ts';
import { listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

/** The school's time-zone offset, then the class list once it is "done". */
async function classList(ctx: ScreenContext): Promise<void> {
  if ((await set_default(ctx)) === 'done') void Student_upcomingclass_detail(ctx);
}

/** As the page loads: the joined-elsewhere notice when asked for, and the "New" and "Past" buttons. */
function installClassList(ctx: ScreenContext): void {
  onLoad(ctx);
  const upcoming = byId('newclass_button');
  if (upcoming) listen(ctx, upcoming, 'click', () => void Student_upcomingclass_detail(ctx));
  const past = byId('pastclass_button');
  if (past) listen(ctx, past, 'click', () => fatch_filter_detail(ctx));
}

export const onDeviceReadyoc_upcomingclasses_studentview = classEntry(
  [
    'oc_upcomingstudentview',
    'oc_upcomingstudentview',
    'oc_upcomingstudentview',
    'Click on online classes From Menu',
  ],
  classList,
  false,
);

export const screen: ScreenDef = {
  name: 'OC_upcming_classes_for_scholar',
  start: installClassList,
  entry: (ctx) => void onDeviceReadyoc_upcomingclasses_studentview(ctx),
  desktop: desktopStep({ online: (ctx) => void classList(ctx) }),
};
