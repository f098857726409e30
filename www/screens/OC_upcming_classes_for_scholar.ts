/** The scholar's upcoming and past online classes. */
import { Student_upcomingclass_detail, set_default } from '../KD_js/oc_student.ts';
import { classEntry } from './onlineClass.ts';
import { desktopStep } from '../KD_js/startup.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The school's time-zone offset, then the class list once it is "done". */
async function classList(ctx: ScreenContext): Promise<void> {
  if ((await set_default(ctx)) === 'done') Student_upcomingclass_detail(ctx);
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
  entry: (ctx) => void onDeviceReadyoc_upcomingclasses_studentview(ctx),
  desktop: desktopStep({ online: (ctx) => void classList(ctx) }),
};
