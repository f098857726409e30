/** An online class as an outside meeting. */
import { StartMeeting } from '../KD_js/oc_student.ts';
import { Student_view } from '../KD_js/ocClassFrame.ts';
import { classDesktop, classEntry } from './onlineClass.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The class details, then the meeting inside the page once they are in. */
async function joinMeeting(ctx: ScreenContext): Promise<void> {
  if ((await Student_view(ctx)) === 'done') StartMeeting(ctx);
}

export const onDeviceReadyoc_studentview_jitsi = classEntry(
  [
    'oc_studentview_jitsi',
    'oc_studentview_jitsi',
    'oc_studentview_jitsi',
    'Click on oc_studentview_jitsi From Menu',
  ],
  joinMeeting,
  true,
);

export const screen: ScreenDef = {
  name: 'oc_studentview_jitsi',
  entry: (ctx) => void onDeviceReadyoc_studentview_jitsi(ctx),
  desktop: classDesktop(joinMeeting),
};
