/**
 * The class screen's frame: the details of the joined class fetched from the service, the class
 * header, the teacher-status line, the row of "Chat", "Students" and "Whiteboard" buttons with
 * their dialogs, and the countdown to the class's scheduled end with its one-minute warning,
 * which opens the after-class screen once the end has passed. The meeting screen uses the same
 * details, header and countdown.
 *
 * The frame keeps, for the life of the screen, the copy of the joined-class record it read
 * (`joinedClass`) and the countdown's state (`classOver`); the video room reads both from here,
 * never from the page. What the room adds to the frame's buttons comes in as `RoomControls`.
 *
 * The answer's reader, the header's text and the countdown's steps are `ocFrameModel.ts` (pure),
 * the drawings `ocFrameView.ts`.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, setEnabled, setShown, setText } from '../js/dom.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import {
  clearScreenTimer,
  live,
  openScreen,
  screenInterval,
  screenState,
  type ScreenContext,
} from '../js/screen.ts';
import type { Fields } from '../js/webservice.ts';
import { showPageModal } from './attachmentViews.ts';
import { fieldText, readUserInfo } from './newRegistration.ts';
import { readStudentClassArray, type StudentClassRecord } from './ocClasses.ts';
import { timedNotice } from './ocDialogs.ts';
import {
  classHeaderText,
  countdownEnd,
  countdownStep,
  parseClassDetailAnswer,
  scholarHeaderText,
  type ClassDetailAnswer,
  type HeaderScholar,
} from './ocFrameModel.ts';
import { drawClassButtons, drawTeacherStatus } from './ocFrameView.ts';
import { localTimeStamp } from './shell.ts';
import '../KD_css/classScreen.css';

export const CLASS_DETAIL_METHOD = 'get_OC_detail';
export const LAST_MINUTE = 'Last one minute remaining in your class.';
/** The page the countdown opens once the class's end has passed. */
export const AFTER_CLASS = 'OC_afterclass';
/** The page the whiteboard dialog shows: our own, never an address from the service. */
export const WHITEBOARD_PAGE = 'Parent_Canvas.html';

/** How long the one-minute warning shows, unless the scholar closes it sooner. */
const WARNING_MS = 4000;
/** The countdown's beat. */
const TICK_MS = 1000;

// ---------------------------------------------------------------------------------------------
// The frame's state

interface FrameState {
  /** The joined-class record as the frame read it last; null when none could be read. */
  record: StudentClassRecord | null;
  /** The countdown's repeating timer, while one runs. */
  timer: ReturnType<typeof setInterval> | undefined;
  /** Milliseconds left at the countdown's last reading: its start, then each tick. */
  left: number | null;
  /** True once the countdown has ticked. */
  ticked: boolean;
  /** True once the countdown found the end passed. */
  over: boolean;
}

function noFrame(): FrameState {
  return { record: null, timer: undefined, left: null, ticked: false, over: false };
}

/** The screen-wide copy of the joined-class record that `Student_view` read; null before it, or when none could be read. */
export function joinedClass(ctx: ScreenContext): StudentClassRecord | null {
  return screenState(ctx, noFrame).record;
}

/**
 * True when the countdown says the class is over: it has ticked and less than a second is left,
 * or it has found the end passed. False while no countdown has ticked.
 */
export function classOver(ctx: ScreenContext): boolean {
  const state = screenState(ctx, noFrame);
  return state.over || (state.ticked && state.left !== null && state.left < 1000);
}

// ---------------------------------------------------------------------------------------------
// The countdown

/** One tick: the class over (the after-class screen), or the label's text, its red and the warning. */
function tick(ctx: ScreenContext, state: FrameState, end: number): void {
  const left = end - Date.now();
  const step = countdownStep(left, state.left ?? left);
  state.left = left;
  state.ticked = true;
  if (step.over) {
    state.over = true;
    clearScreenTimer(ctx, state.timer);
    state.timer = undefined;
    openScreen(ctx, AFTER_CLASS);
    return;
  }
  if (step.warn) void timedNotice(ctx, LAST_MINUTE, WARNING_MS);
  const label = byId('lbl_timeelapsed');
  if (!label) return;
  // Once red, the label stays red.
  if (step.late) label.classList.add('oc-countdown-late');
  label.textContent = step.text;
}

/**
 * Starts the countdown to the scheduled end of the joined class that `Student_view` read,
 * stopping the one that runs: its first tick comes 1000 ms later. Nothing starts without a
 * record or an end that reads as a date and time.
 */
export function settimer(ctx: ScreenContext): void {
  const state = screenState(ctx, noFrame);
  clearScreenTimer(ctx, state.timer);
  state.timer = undefined;
  state.left = null;
  state.ticked = false;
  const end = state.record ? countdownEnd(state.record.stu_e_date) : null;
  if (end === null) return;
  state.left = end - Date.now();
  state.timer = screenInterval(ctx, () => tick(ctx, state, end), TICK_MS);
}

/** The device's local date and time now, "2021-03-07 09:05:03"; an argument is ignored. */
export function getDateString(_ignored?: unknown): string {
  return localTimeStamp(new Date());
}

// ---------------------------------------------------------------------------------------------
// The class details and the header

/** What the class room adds to the frame: the "Students" button's own work, before its dialog opens. */
export interface RoomControls {
  students?(ctx: ScreenContext): void;
}

/** The current scholar's members the header shows, as a request sends them; null without a record. */
function headerScholar(store: KeyValueStore): HeaderScholar | null {
  try {
    const record = readUserInfo(store);
    return {
      FName: fieldText(record, 'FName'),
      LName: fieldText(record, 'LName'),
      ClassName: fieldText(record, 'ClassName'),
      Section: fieldText(record, 'Section'),
    };
  } catch {
    return null;
  }
}

/** The class details of the joined class; the school's offset is kept as `timezonedt` on every non-empty answer. */
function detailRead(record: StudentClassRecord): ReadSpec<ClassDetailAnswer> {
  return {
    method: CLASS_DETAIL_METHOD,
    fields(store): Fields {
      const user = readUserInfo(store);
      return {
        schoolid: fieldText(user, 'SchoolId'),
        class_id: fieldText(user, 'ClassId'),
        year_of_term: fieldText(user, 'YearOfTerm'),
        oc_id: record.stu_oc_id,
        branch_id: fieldText(user, 'BoardTypeId'),
        SCID: fieldText(user, 'SCID'),
        section: fieldText(user, 'Section'),
      };
    },
    parse: parseClassDetailAnswer,
    keep: (answer) => (answer.timeZone === null ? [] : [['timezonedt', answer.timeZone]]),
  };
}

/**
 * Reads the joined class, starts the countdown and fetches the class details; then draws the
 * status line, the button row (the request button disabled) and the class header, and answers
 * "done", also for a class the teacher has ended. An answer without a class row, or one that
 * cannot be read (reported to the error sink), draws the header without its class part and the
 * waiting line, and is "done" as well. A failed request answers "err" after the error sink, with
 * no alert: header, status line and buttons stay empty, and the countdown runs on. Without a
 * joined class nothing is asked, no countdown starts, the header shows the scholar part and the
 * answer is "err".
 */
export async function Student_view(ctx: ScreenContext, room: RoomControls = {}): Promise<'done' | 'err'> {
  const store = ctx.bridge.store;
  const state = screenState(ctx, noFrame);
  state.record = readStudentClassArray(store.getItem('Student_classArray'));
  const scholar = headerScholar(store);
  if (!state.record) {
    if (scholar) setText('div_student_detail', scholarHeaderText(scholar));
    return 'err';
  }
  settimer(ctx);
  const outcome = await read(ctx, detailRead(state.record));
  if (!outcome.ok && outcome.failure !== 'unreadable') return 'err';
  const detail = outcome.ok ? outcome.value.detail : null;
  const status = byId('div_msg');
  if (status) drawTeacherStatus(status, detail?.ended ?? false);
  const row = byId('div_chat');
  if (row) {
    drawClassButtons(row, {
      chat: live(ctx, () => showPageModal(ctx, 'view-modal')),
      students: live(ctx, () => {
        room.students?.(ctx);
        showPageModal(ctx, 'myModalattendance');
      }),
      whiteboard: live(ctx, () => showPageModal(ctx, 'myModal2')),
    });
  }
  setEnabled('btn_request', false);
  if (scholar) setText('div_student_detail', classHeaderText(scholar, detail));
  return 'done';
}

// ---------------------------------------------------------------------------------------------
// The page

/**
 * As the page is ready: the chat input and the request area show, and the whiteboard dialog's
 * frame, at full width and 425 px high, gets its page.
 */
export function classScreenReady(_ctx: ScreenContext): void {
  setShown('div_chat_input', true);
  setShown('div_request_btn', true);
  const box = byId('myModal2')?.querySelector('.app-modal-box');
  if (!box || byId('whiteboard_frame')) return;
  const board = document.createElement('iframe');
  board.id = 'whiteboard_frame';
  board.title = 'Whiteboard';
  board.width = '100%';
  board.height = '425';
  board.src = WHITEBOARD_PAGE;
  box.prepend(board);
}
