/** The teacher's choice of the scholar to work for. */
import '../KD_css/signin.css';
import { listenSubmitKeys, startSlideshow } from '../KD_js/lockscreen.ts';
import {
  FillTeacherStudentRelation,
  SelectAndChangeStudent,
  SetCurrentStudentBack,
  onDeviceReadyTeacherStudMapping,
} from '../KD_js/teacherStudMapping.ts';
import { listen, type ScreenDef } from '../js/screen.ts';

/**
 * Lets a teacher pick a scholar and continue. The Continue button and the submit keys both run
 * SelectAndChangeStudent, and the back button runs SetCurrentStudentBack; a button the page lacks
 * is skipped.
 */
export const screen: ScreenDef = {
  name: 'teacherStudMapping',
  movesOn: 'sometimes',
  guard: 'none',
  framed: false,
  start(ctx) {
    startSlideshow(ctx);
    const next = document.getElementById('btnContinue');
    if (next) listen(ctx, next, 'click', () => void SelectAndChangeStudent(ctx));
    const back = document.getElementById('SetCurrentStudent');
    if (back) listen(ctx, back, 'click', () => void SetCurrentStudentBack(ctx));
    listenSubmitKeys(ctx, () => void SelectAndChangeStudent(ctx));
  },
  entry: onDeviceReadyTeacherStudMapping,
  // A desktop browser gets its own short step instead of onDeviceReadyTeacherStudMapping: the
  // loader is hidden first, then the list is filled.
  desktop(ctx) {
    const loader = document.getElementById('LoadTeacher');
    if (loader) loader.hidden = true;
    FillTeacherStudentRelation(ctx);
  },
};
