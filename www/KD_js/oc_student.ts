/**
 * Online classes: the school's time-zone offset, the upcoming classes of the current scholar, the
 * join rule with the provider's screen, and the class list of a joined class; the class screen,
 * the meeting screen and the after-class summary are still seams.
 *
 * A join inside its window stores the class for the class screens (`Student_classArray`,
 * `ocserver`, `room_id`, `oc_id`), fetches the class list (`oc_sch_arr`) and opens the provider's
 * screen. One join runs at a time: a "Join" while one is under way does nothing, so the stored
 * record, the class list and the screen opened always belong to one class.
 *
 * The answers' readers and the rules are `ocClasses.ts`; the list's drawing over the table kit is
 * `ocUpcomingView.ts`, loaded only when a list is drawn (the class screens share this module and
 * never load the kit); the notices and the busy overlay are `ocDialogs.ts`.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, setShown } from '../js/dom.ts';
import { isWebAddress } from '../js/markup.ts';
import { read, type ReadSpec } from '../js/readPath.ts';
import { hold, openScreen, screenState, showAlert, type ScreenContext } from '../js/screen.ts';
import { operationFailureText, reportFailure, type Fields } from '../js/webservice.ts';
import { fieldText, readUserInfo, storedText } from './newRegistration.ts';
import {
  bbbLinkFor,
  classProvider,
  joinArgs,
  joinWindowOpen,
  joinedClassEntries,
  readStudentClassArray,
  notScheduledText,
  parseClassAnswer,
  parseClassListAnswer,
  parseOffsetAnswer,
  type ClassAnswer,
  type ClassListEntry,
  type JoinArgs,
} from './ocClasses.ts';
import { showBusy, timedNotice } from './ocDialogs.ts';

export type { JoinArgs } from './ocClasses.ts';

/** The notice of a scholar sent back from the class room because the class was joined elsewhere. */
export const JOINED_ELSEWHERE = 'You have already joined this lecture from another device !!!';
export const SET_DEFAULT_ALERT = 'Oops! Something went wrong loading set_default  !';
export const CLASS_LIST_ALERT = 'Oops! Something went wrong loading get_student_data !';
export const JOIN_ALERT = 'Oops! Something went wrong to joinClass!';
export const NO_LINK_ALERT = 'No class link found for this class.';

export const OFFSET_METHOD = 'get_system_variable_value';
export const UPCOMING_METHOD = 'get_OC_detail_for_student_new';
export const CLASS_LIST_METHOD = 'get_all_online_attendance_latest';

/** How long the joined-elsewhere notice shows. */
const NOTICE_MS = 4000;

// ---------------------------------------------------------------------------------------------
// Opening the screen

/** The page's load step: any query in the address (even an empty "?") shows the joined-elsewhere notice. */
export function onLoad(ctx: ScreenContext): void {
  const address = ctx.bridge.page.href();
  const anchor = address.indexOf('#');
  if ((anchor === -1 ? address : address.slice(0, anchor)).includes('?')) {
    void timedNotice(ctx, JOINED_ELSEWHERE, NOTICE_MS);
  }
}

/** The current scholar's members that the class requests send, as they send them. */
function scholarFields(store: KeyValueStore) {
  const record = readUserInfo(store);
  return {
    SchoolId: fieldText(record, 'SchoolId'),
    ClassId: fieldText(record, 'ClassId'),
    Section: fieldText(record, 'Section'),
    YearOfTerm: fieldText(record, 'YearOfTerm'),
    BoardTypeId: fieldText(record, 'BoardTypeId'),
    SCID: fieldText(record, 'SCID'),
  };
}

/** The school's time-zone offset, stored as it comes. */
const OFFSET_READ: ReadSpec<string> = {
  method: OFFSET_METHOD,
  name: 'set_default',
  fields(store): Fields {
    const s = scholarFields(store);
    return { schoolID: s.SchoolId, branch_id: s.BoardTypeId };
  },
  parse: parseOffsetAnswer,
  keep: (offset) => [['TimeZone', offset]],
  alert: SET_DEFAULT_ALERT,
};

/** Fetches and stores the school's time-zone offset: "done", or "err" after its alert. */
export async function set_default(ctx: ScreenContext): Promise<'done' | 'err'> {
  return (await read(ctx, OFFSET_READ)).ok ? 'done' : 'err';
}

// ---------------------------------------------------------------------------------------------
// The two panels

/** Shows one panel ("new": the upcoming classes, "past": the past ones) and marks its button. */
function showPanel(panel: 'new' | 'past'): void {
  const upcoming = panel === 'new';
  setShown('newclass_div', upcoming);
  setShown('pastclass_div', !upcoming);
  byId('newclass_button')?.setAttribute('aria-pressed', String(upcoming));
  byId('pastclass_button')?.setAttribute('aria-pressed', String(!upcoming));
}

/** The "Past" button: the past side, whose classes are not fetched yet. */
export function fatch_filter_detail(_ctx: ScreenContext): void {
  showPanel('past');
}

// ---------------------------------------------------------------------------------------------
// The upcoming list

/** The upcoming classes of the scholar's class and section. Nothing is stored. */
const UPCOMING_READ: ReadSpec<ClassAnswer> = {
  method: UPCOMING_METHOD,
  name: 'Student_upcomingclass_detail',
  fields(store): Fields {
    const s = scholarFields(store);
    return {
      schoolid: s.SchoolId,
      class_id: s.ClassId,
      section: s.Section,
      year_of_term: s.YearOfTerm,
      branch_id: s.BoardTypeId,
      callFrom: 'upcoming',
      afterbbb: 'YES',
    };
  },
  parse: parseClassAnswer,
};

/**
 * The "New" side: shows the upcoming panel, fetches the classes and draws them, each "Join"
 * bound by the school's provider. A failure goes to the error sink alone, and the list keeps
 * what it showed. Settles once the list is drawn (never for a screen that has been left).
 */
export async function Student_upcomingclass_detail(ctx: ScreenContext): Promise<void> {
  showPanel('new');
  const done = showBusy(ctx);
  const view = import('./ocUpcomingView.ts');
  view.catch(() => undefined);
  const outcome = await read(ctx, UPCOMING_READ);
  if (!outcome.ok) {
    done();
    return;
  }
  try {
    const answer = outcome.value;
    const scid = scholarFields(ctx.bridge.store).SCID;
    const holder = byId('show_newclasses_div');
    const { drawUpcomingClasses } = await hold(ctx, view);
    if (holder) {
      drawUpcomingClasses(ctx, holder, answer.classes, (index) => {
        const c = answer.classes[index];
        if (c) void joinByProvider(ctx, answer, joinArgs(c), bbbLinkFor(answer.links, scid, c.oc_id));
      });
    }
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, 'Student_upcomingclass_detail'));
  } finally {
    done();
  }
}

/** The join of the answer's provider, with the class's arguments. */
function joinByProvider(
  ctx: ScreenContext,
  answer: ClassAnswer,
  args: JoinArgs,
  link: string,
): Promise<void> {
  switch (classProvider(answer.provider)) {
    case 'bbb':
      return showBBBClass(ctx, ...args, link);
    case 'jitsi':
      return joinClass_jitsi(ctx, ...args, answer.provider);
    case 'janus':
      return joinClass(ctx, ...args);
  }
}

// ---------------------------------------------------------------------------------------------
// The joins

function noJoin(): { joining: boolean } {
  return { joining: false };
}

/**
 * The join rule and what follows it, the same for every provider: inside the window, the class
 * is stored, the class list fetched and then `target` opened (a page, or the scholar's link); the
 * link check of BigBlueButton comes after the window's. Does nothing while another join is under
 * way.
 */
async function joinTo(
  ctx: ScreenContext,
  name: string,
  args: JoinArgs,
  target: string | null,
): Promise<void> {
  const state = screenState(ctx, noJoin);
  if (state.joining) return;
  state.joining = true;
  const done = showBusy(ctx);
  const end = () => {
    done();
    state.joining = false;
  };
  try {
    if (!joinWindowOpen(args[0], args[1], new Date())) {
      end();
      await showAlert(ctx, notScheduledText(args[10]));
      return;
    }
    if (target === null) {
      end();
      await showAlert(ctx, NO_LINK_ALERT);
      return;
    }
    const store = ctx.bridge.store;
    for (const [key, text] of joinedClassEntries(args)) store.setItem(key, text);
  } catch (err) {
    end();
    await reportFailure(ctx, operationFailureText(err, name), JOIN_ALERT);
    return;
  }
  if ((await get_student_data(ctx)) === 'done') openScreen(ctx, target);
  else end();
}

/** The join into the video room `oc_studentview`. */
export function joinClass(ctx: ScreenContext, ...args: JoinArgs): Promise<void> {
  return joinTo(ctx, 'joinClass', args, 'oc_studentview');
}

/** The join into the meeting screen `oc_studentview_jitsi`; the provider's name is not used. */
export function joinClass_jitsi(ctx: ScreenContext, ...args: [...JoinArgs, provider: string]): Promise<void> {
  return joinTo(ctx, 'joinClass_jitsi', args.slice(0, 14) as JoinArgs, 'oc_studentview_jitsi');
}

/** The join through the scholar's BigBlueButton link, which only an http: or https: address passes. */
export function showBBBClass(ctx: ScreenContext, ...args: [...JoinArgs, link: string]): Promise<void> {
  const link = args[14];
  return joinTo(ctx, 'showBBBClass', args.slice(0, 14) as JoinArgs, isWebAddress(link) ? link : null);
}

// ---------------------------------------------------------------------------------------------
// The class list

/** The scholars of the class just joined, stored as the class list when there are any. */
const CLASS_LIST_READ: ReadSpec<ClassListEntry[]> = {
  method: CLASS_LIST_METHOD,
  name: 'get_student_data',
  fields(store): Fields {
    const s = scholarFields(store);
    return {
      schoolid: s.SchoolId,
      class_id: s.ClassId,
      year_of_term: s.YearOfTerm,
      section: s.Section,
      branch_id: s.BoardTypeId,
      roomid: storedText(store, 'room_id'),
      ocid: storedText(store, 'oc_id'),
      scid: s.SCID,
    };
  },
  parse: parseClassListAnswer,
  keep: (entries) => (entries.length > 0 ? [['oc_sch_arr', JSON.stringify(entries)]] : []),
  alert: CLASS_LIST_ALERT,
};

/**
 * Fetches the class list of the class just joined: "done" (an answer without scholars keeps the
 * list stored before), "err" after a failed request, "opps" when it cannot start; both after
 * the alert's report.
 */
export async function get_student_data(ctx: ScreenContext): Promise<'done' | 'err' | 'opps'> {
  const outcome = await read(ctx, CLASS_LIST_READ);
  if (outcome.ok) return 'done';
  return outcome.failure === 'unbuildable' ? 'opps' : 'err';
}

// ---------------------------------------------------------------------------------------------
// The class screens, not built yet

/** Fetches the class details and starts the countdown, then calls back "done". */
export async function Student_view(_ctx: ScreenContext): Promise<string> {
  return 'done';
}

// ---------------------------------------------------------------------------------------------
// The meeting screen

/** The meeting's toolbar, exactly these buttons in this order. */
export const MEETING_TOOLBAR = ['microphone', 'camera', 'tileview', 'filmstrip', 'raisehand', 'chat'];
export const MEETING_ALERT = 'Oops! Something went wrong loading StartMeeting !';

/** The meeting's height: the page's visible height less 100 px and a further 89 px (29 and 60). */
export function meetingHeight(visibleHeight: number): number {
  return visibleHeight - 100 - (29 + 60);
}

/** The meeting's domain: the part of the class's server after "://", or the whole text without one. */
export function meetingDomain(server: string): string {
  const at = server.indexOf('://');
  return at === -1 ? server : server.slice(at + '://'.length);
}

function oneMeeting(): { started: boolean } {
  return { started: false };
}

/**
 * Opens the class as a meeting of the outside meeting service inside the page, once per screen:
 * the video room's controls hidden, the meeting area sized to the visible height less 189 px, the
 * meeting of the class's room there under the scholar's name, then its subject. The meeting's
 * own reports (its end included) change nothing on the screen. When the service's script cannot
 * be had, the failure goes to the error sink and an alert says so; the header and the countdown
 * stay.
 */
export function StartMeeting(ctx: ScreenContext): void {
  const state = screenState(ctx, oneMeeting);
  if (state.started) return;
  state.started = true;
  for (const id of ['div_request_btn', 'div_msg', 'div_chat']) setShown(id, false);
  const area = byId('jitsiblock');
  const height = meetingHeight(window.innerHeight);
  if (!area) return;
  area.style.height = `${height}px`;
  const store = ctx.bridge.store;
  const user = readUserInfo(store);
  const subject = readStudentClassArray(store.getItem('Student_classArray'))?.stu_subject_name ?? '';
  const created = ctx.bridge.meeting.create(meetingDomain(storedText(store, 'ocserver')), {
    roomName: storedText(store, 'room_id'),
    width: '100%',
    height,
    parentNode: area,
    configOverwrite: { disableDeepLinking: true, prejoinPageEnabled: false },
    interfaceConfigOverwrite: {
      SHOW_JITSI_WATERMARK: false,
      SHOW_WATERMARK_FOR_GUESTS: false,
      HIDE_INVITE_MORE_HEADER: true,
      TOOLBAR_BUTTONS: [...MEETING_TOOLBAR],
    },
    userInfo: { displayName: `${fieldText(user, 'FName')} ${fieldText(user, 'LName')}` },
  });
  hold(ctx, created).then(
    (meeting) => meeting.executeCommand('subject', subject),
    (err: unknown) => void reportFailure(ctx, operationFailureText(err, 'StartMeeting'), MEETING_ALERT),
  );
}

/** Fetches and draws the after-class summary and rating. */
export function get_attendance_data(_ctx: ScreenContext): void {}
