/** An online class in the video room. */
import { Student_view, classScreenReady } from '../KD_js/ocClassFrame.ts';
import { chka_attendance_scholars, hideexcalamtion, prepareRoom } from '../KD_js/videoroomtest_parent.ts';
import { classDesktop, classEntry } from './onlineClass.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The class details, then the room's Start button once they are in. */
async function joinClass(ctx: ScreenContext): Promise<void> {
  // Any outcome other than 'done' ends here with the Start button unpressed.
  if (
    (await Student_view(ctx, { students: chka_attendance_scholars, badgeChat: hideexcalamtion })) === 'done'
  ) {
    // Start is pressed through the page's own button, so its click handlers run as for a tap; a
    // page without the element is passed over.
    document.getElementById('start')?.click();
  }
}

/**
 * The closing true makes classEntry show its connection alert when offline, where joinClass is not
 * run at all.
 */
export const onDeviceReadyoc_studentview = classEntry(
  ['oc_studentview', 'oc_studentview', 'oc_studentview', 'Click on oc_studentview From Menu'],
  joinClass,
  true,
);

export const screen: ScreenDef = {
  name: 'oc_studentview',
  start(ctx) {
    classScreenReady(ctx);
    prepareRoom(ctx);
  },
  entry: (ctx) => void onDeviceReadyoc_studentview(ctx),
  desktop: classDesktop(joinClass),
};
