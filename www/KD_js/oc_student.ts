/**
 * Online classes: the school's time-zone offset, the upcoming classes of the current scholar, the
 * join rule with the provider's screen, the class list of a joined class, and the meeting of the
 * meeting screen (`StartMeeting`). The class screens' frame (`Student_view`, the countdown) is `ocClassFrame.ts`,
 * the after-class summary and rating `ocAfterclass.ts`, each loaded only by its screens.
 *
 * A join inside its window stores the class for the class screens (`Student_classArray`,
 * `ocserver`, `room_id`, `oc_id`), fetches the class list (`oc_sch_arr`) and opens the provider's
 * screen. One join runs at a time: a "Join" while one is under way does nothing, so the stored
 * record, the class list and the screen opened always belong to one class.
 *
 * The answers' readers and the rules are `ocClasses.ts`; the list's drawing over the table kit is
 * `ocUpcomingView.ts`, loaded only when a list is drawn (the class screens share this module and
 * never load the kit); the notices and the busy overlay are `ocDialogs.ts`.
 *
 * The past side lists the classes that are over by subject type, subject, teacher and dates, and
 * opens a class's recording in the in-app browser: its answers and filter are `ocPast.ts`, its
 * drawing `ocPastView.ts` (loaded with the kit, as the upcoming list's).
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { byId, inputValue, setShown } from '../js/dom.ts';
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
import { ALL, filterLists, lastSevenDays, parseFilterAnswer, parsePastAnswer } from './ocPast.ts';
import type { FilterAnswer, PastClass } from './ocPast.ts';

export type { JoinArgs } from './ocClasses.ts';

/** The notice of a scholar sent back from the class room because the class was joined elsewhere. */
export const JOINED_ELSEWHERE = 'You have already joined this lecture from another device !!!';
export const SET_DEFAULT_ALERT = 'Oops! Something went wrong loading set_default  !';
export const CLASS_LIST_ALERT = 'Oops! Something went wrong loading get_student_data !';
export const JOIN_ALERT = 'Oops! Something went wrong to joinClass!';
export const NO_LINK_ALERT = 'No class link found for this class.';
export const RECORDING_ALERT = 'This recording cannot be opened.';

export const OFFSET_METHOD = 'get_system_variable_value';
export const UPCOMING_METHOD = 'get_OC_detail_for_student_new';
export const CLASS_LIST_METHOD = 'get_all_online_attendance_latest';
export const FILTER_METHOD = 'get_filterDATA_student';
export const PAST_METHOD = 'get_PastOC_detail_for_student';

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

/** The scholar's class and section as the class lists' requests begin. */
function classFields(store: KeyValueStore): Fields {
  const s = scholarFields(store);
  return {
    schoolid: s.SchoolId,
    class_id: s.ClassId,
    section: s.Section,
    year_of_term: s.YearOfTerm,
    branch_id: s.BoardTypeId,
  };
}

/**
 * Reads `spec` under the busy overlay and, once it has answered and `view` has loaded, draws the
 * value with it. A failed read has gone to the error sink already, a failed drawing goes there
 * now; nothing else is shown. True once drawn.
 */
async function readAndDraw<T, V>(
  ctx: ScreenContext,
  spec: ReadSpec<T>,
  view: Promise<V>,
  draw: (value: T, view: V) => void,
): Promise<boolean> {
  const done = showBusy(ctx);
  try {
    const outcome = await read(ctx, spec);
    if (!outcome.ok) return false;
    draw(outcome.value, await hold(ctx, view));
    return true;
  } catch (err) {
    await reportFailure(ctx, operationFailureText(err, spec.name ?? spec.method));
    return false;
  } finally {
    done();
  }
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

type Panel = 'new' | 'past';

function noPanel(): { chosen: Panel | null } {
  return { chosen: null };
}

/** Shows one panel ("new": the upcoming classes, "past": the past ones) and marks its button. */
function showPanel(ctx: ScreenContext, panel: Panel): void {
  screenState(ctx, noPanel).chosen = panel;
  const upcoming = panel === 'new';
  setShown('newclass_div', upcoming);
  setShown('pastclass_div', !upcoming);
  byId('newclass_button')?.setAttribute('aria-pressed', String(upcoming));
  byId('pastclass_button')?.setAttribute('aria-pressed', String(!upcoming));
}

// ---------------------------------------------------------------------------------------------
// The past classes

/** The past side's drawing, loaded with the table kit when the past side first opens. */
function pastView(): Promise<typeof import('./ocPastView.ts')> {
  const view = import('./ocPastView.ts');
  view.catch(() => undefined);
  return view;
}

/** The upcoming list's drawing, loaded with the table kit when a list is first drawn. */
function upcomingView(): Promise<typeof import('./ocUpcomingView.ts')> {
  const view = import('./ocUpcomingView.ts');
  view.catch(() => undefined);
  return view;
}

/** The filter of the scholar's class and section: subjects with their types, and teachers. */
const FILTER_READ: ReadSpec<FilterAnswer> = {
  method: FILTER_METHOD,
  name: 'fatch_filter_detail',
  fields: classFields,
  parse: parseFilterAnswer,
};

/**
 * The "Past" button: shows the past side, fetches the filter, refills its lists ("All" chosen),
 * puts the last seven days into the date fields and searches. A failure goes to the error sink
 * alone: the lists keep what they held and nothing is searched. The busy overlay stays until
 * the search has drawn its classes.
 */
export async function fatch_filter_detail(ctx: ScreenContext): Promise<void> {
  const done = showBusy(ctx);
  showPanel(ctx, 'past');
  const filled = await readAndDraw(ctx, FILTER_READ, pastView(), (answer, { drawFilterLists }) => {
    drawFilterLists(filterLists(answer));
    getcurrentdateee();
  });
  const search = filled ? Student_pastclass_detail(ctx) : undefined;
  done();
  await search;
}

/** The filter's choices as they stand: the three lists' values and the two date fields' texts. */
function filterChoice(): Fields {
  const chosen = (id: string) => byId<HTMLSelectElement>(id)?.value ?? ALL.value;
  return {
    subject_typeid: chosen('ddl_subject_type'),
    subject_id: chosen('ddl_subject'),
    staff_id: chosen('ddl_teacher'),
    datefrom: inputValue('txtFromDate'),
    dateto: inputValue('txtToDate'),
  };
}

/** The past classes of the scholar's class and section that the filter's choices select. */
function pastRead(choice: Fields): ReadSpec<PastClass[]> {
  return {
    method: PAST_METHOD,
    name: 'Student_pastclass_detail',
    fields: (store): Fields => ({ ...classFields(store), callFrom: 'past', ...choice }),
    parse: parsePastAnswer,
  };
}

/** Shows the filter panel or the list: the hint and the list while the filter is closed. */
function showFilter(open: boolean): void {
  setShown('filter_div', open);
  setShown('search_btn', open);
  setShown('imgicon', !open);
  setShown('show_pastclasses_div', !open);
  byId('side_slid_btn')?.setAttribute('aria-expanded', String(open));
}

/**
 * The past-class search with the filter's choices (the "Search" button, and the end of the
 * "Past" button's work): shows the past side (unless "New" has been tapped since), fetches the
 * classes, closes the filter and draws them, each "Recording" opening its class's recording. A
 * failure goes to the error sink alone, and the list keeps what it showed. Nothing is stored.
 */
export async function Student_pastclass_detail(ctx: ScreenContext): Promise<void> {
  // "New" tapped while the filter was fetched keeps the upcoming list in view.
  if (screenState(ctx, noPanel).chosen !== 'new') showPanel(ctx, 'past');
  const spec = pastRead(filterChoice());
  await readAndDraw(ctx, spec, pastView(), (classes, { drawPastClasses, recordingAddress }) => {
    showFilter(false);
    const holder = byId('show_pastclasses_div');
    if (!holder) return;
    drawPastClasses(ctx, holder, classes, (index) => {
      const path = classes[index]?.class_link;
      if (path != null) Openrecording(ctx, recordingAddress(ctx, path) ?? '');
    });
  });
}

/** The filter icon: opens the filter with the choices it holds, the list out of sight. */
export function open_filter(): void {
  showFilter(true);
}

/** Puts seven days ago into "From Date" and today into "To Date". */
export function getcurrentdateee(now: Date = new Date()): void {
  const [from, to] = lastSevenDays(now);
  const fields: [string, string][] = [
    ['txtFromDate', from],
    ['txtToDate', to],
  ];
  for (const [id, text] of fields) {
    const field = byId(id);
    if (field instanceof HTMLInputElement) field.value = text;
  }
}

/**
 * Opens a recording in a window of the app without its address bar, the screen left as it is
 * behind it; an address that is no http(s) one is not opened, and says so.
 */
export function Openrecording(ctx: ScreenContext, rec_yrl: string): void {
  if (!isWebAddress(rec_yrl)) {
    void showAlert(ctx, RECORDING_ALERT);
    return;
  }
  ctx.bridge.inAppBrowser.open(rec_yrl, { location: false });
}

// ---------------------------------------------------------------------------------------------
// The upcoming list

/** The upcoming classes of the scholar's class and section. Nothing is stored. */
const UPCOMING_READ: ReadSpec<ClassAnswer> = {
  method: UPCOMING_METHOD,
  name: 'Student_upcomingclass_detail',
  fields: (store): Fields => ({ ...classFields(store), callFrom: 'upcoming', afterbbb: 'YES' }),
  parse: parseClassAnswer,
};

/**
 * The "New" side: shows the upcoming panel, fetches the classes and draws them, each "Join"
 * bound by the school's provider. A failure goes to the error sink alone, and the list keeps
 * what it showed. Settles once the list is drawn (never for a screen that has been left).
 */
export async function Student_upcomingclass_detail(ctx: ScreenContext): Promise<void> {
  showPanel(ctx, 'new');
  await readAndDraw(ctx, UPCOMING_READ, upcomingView(), (answer, { drawUpcomingClasses }) => {
    const scid = scholarFields(ctx.bridge.store).SCID;
    const holder = byId('show_newclasses_div');
    if (!holder) return;
    drawUpcomingClasses(ctx, holder, answer.classes, (index) => {
      const c = answer.classes[index];
      if (c) void joinByProvider(ctx, answer, joinArgs(c), bbbLinkFor(answer.links, scid, c.oc_id));
    });
  });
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
