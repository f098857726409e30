/** The scholar's upcoming and past online classes. */
import {
  Student_pastclass_detail,
  Student_upcomingclass_detail,
  fatch_filter_detail,
  onLoad,
  open_filter,
  set_default,
} from '../KD_js/oc_student.ts';
import { classEntry } from './onlineClass.ts';
import { desktopStep } from '../KD_js/startup.ts';
import { byId } from '../js/dom.ts';
import { hold, listen, type ScreenContext, type ScreenDef } from '../js/screen.ts';

/** The school's time-zone offset, then the class list once it is "done". */
async function classList(ctx: ScreenContext): Promise<void> {
  if ((await set_default(ctx)) === 'done') void Student_upcomingclass_detail(ctx);
}

/**
 * As the page loads: the joined-elsewhere notice when asked for, the "New" and "Past" buttons,
 * and the past side's filter icon, date pickers and "Search".
 */
function installClassList(ctx: ScreenContext): void {
  onLoad(ctx);
  const taps: [id: string, action: () => void][] = [
    ['newclass_button', () => void Student_upcomingclass_detail(ctx)],
    ['pastclass_button', () => void fatch_filter_detail(ctx)],
    ['side_slid_btn', open_filter],
    ['search_btn', () => void Student_pastclass_detail(ctx)],
  ];
  for (const [id, action] of taps) {
    const button = byId(id);
    if (button) listen(ctx, button, 'click', action);
  }
  // The date-picker kit loads after the start: its fields are only reached through the filter.
  hold(ctx, import('../KD_js/datepicker_ele.ts')).then(
    ({ init_datepicker }) => {
      init_datepicker('txtFromDate');
      init_datepicker('txtToDate');
    },
    () => undefined,
  );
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
