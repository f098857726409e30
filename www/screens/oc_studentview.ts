/** An online class in the video room. */
import { Student_view } from '../KD_js/oc_student.ts';
import { classDesktop, classEntry } from './onlineClass.ts';
import type { ScreenContext, ScreenDef } from '../js/screen.ts';

/** The class details, then the room's Start button once they are in. */
async function joinClass(ctx: ScreenContext): Promise<void> {
  if ((await Student_view(ctx)) === 'done') document.getElementById('start')?.click();
}

export const onDeviceReadyoc_studentview = classEntry(
  ['oc_studentview', 'oc_studentview', 'oc_studentview', 'Click on oc_studentview From Menu'],
  joinClass,
  true,
);

export const screen: ScreenDef = {
  name: 'oc_studentview',
  entry: (ctx) => void onDeviceReadyoc_studentview(ctx),
  desktop: classDesktop(joinClass),
};
