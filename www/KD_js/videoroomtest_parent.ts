/**
 * The class room of the class screen `oc_studentview`: the page's room controls (the hidden
 * start control, the request button, the chat input and its send icon), and the class error
 * report, which tells the service what failed in the room, where and when.
 *
 * The room's session on the media server, the remote feeds and the text channel are not built
 * yet: `janus_switch`, `request_messages`, `chka_attendance_scholars`, `checkEnter` and
 * `sendData` are the names the screen's controls call, doing nothing until then. The frame's
 * copy of the joined class and its countdown state are read from `ocClassFrame.ts`
 * (`joinedClass`, `classOver`).
 */
import { byId, inputValue } from '../js/dom.ts';
import { listen, type ScreenContext } from '../js/screen.ts';
import {
  postMethod,
  reportFailure,
  insertErrorLogs,
  operationFailureText,
  type Fields,
} from '../js/webservice.ts';
import { leadingWholeNumber } from './MainDeshboard.ts';
import { fieldText, readUserInfo, storedText } from './newRegistration.ts';
import { readStudentClassArray } from './ocClasses.ts';
import { schoolTimeStamp } from './ocRoomModel.ts';
import { fillDeviceValues } from './parameters.ts';

export const ERROR_REPORT_METHOD = 'insert_oc_error_log';
/** The alert of a report that could not be sent (the two blanks are the text's own). */
export const ERROR_REPORT_ALERT = 'Oops! Something went wrong loading insert_oc_error_log  !';

// ---------------------------------------------------------------------------------------------
// The room's start and controls

/**
 * As the page is ready: the room on the class's stored server, and the room's controls bound
 * (the request button, the chat input's keys and its send icon).
 */
export function prepareRoom(ctx: ScreenContext): void {
  oc_server(ctx, ctx.bridge.store.getItem('ocserver') ?? '', 'normal', false);
  const request = byId('btn_request');
  if (request) listen(ctx, request, 'click', () => request_messages(ctx));
  const input = byId('datasend');
  if (input) listen(ctx, input, 'keydown', (event) => checkEnter(ctx, event as KeyboardEvent));
  const send = byId('datasend_btn');
  if (send) listen(ctx, send, 'click', () => sendData(ctx));
}

/**
 * Starts the class room on `server` ("normal") or moves it there ("switch", `is_publish` telling
 * whether the scholar was publishing). The start arms the hidden start control: its first press
 * opens the session on the server; later presses do nothing.
 */
export function oc_server(
  ctx: ScreenContext,
  server: string,
  from: 'normal' | 'switch',
  _is_publish: boolean,
): void {
  if (from !== 'normal') return;
  const start = byId('start');
  if (!start) return;
  let armed = true;
  listen(ctx, start, 'click', () => {
    if (!armed) return;
    armed = false;
    janus_switch(ctx, server);
  });
}

/** Opens a session on `server` with the room's handles. */
export function janus_switch(_ctx: ScreenContext, _server: string): void {}

/** The "Request to Speak" button. */
export function request_messages(_ctx: ScreenContext): void {}

/** The "Students" button: the present list and its count, before the dialog opens. */
export function chka_attendance_scholars(_ctx: ScreenContext): void {}

/** A key in the chat input. */
export function checkEnter(_ctx: ScreenContext, _event: KeyboardEvent): void {}

/** The chat input's send icon. */
export function sendData(_ctx: ScreenContext): void {}

// ---------------------------------------------------------------------------------------------
// The class error report

/** The current scholar's record, or an empty one: a report leaves whatever the store holds. */
function scholarRecord(ctx: ScreenContext): object {
  try {
    return readUserInfo(ctx.bridge.store);
  } catch {
    return {};
  }
}

/** The report's fields, in the method's order, every value a text. */
function errorReportFields(ctx: ScreenContext, err: string): Fields {
  const store = ctx.bridge.store;
  fillDeviceValues(ctx.v, ctx.bridge, true);
  const user = scholarRecord(ctx);
  const record = readStudentClassArray(store.getItem('Student_classArray'));
  const room = record ? leadingWholeNumber(record.stu_room_id) : null;
  return {
    ocserver: storedText(store, 'ocserver'),
    error: err,
    room: room === null ? '' : String(room),
    ocid: record?.stu_oc_id ?? '',
    schoolid: fieldText(user, 'SchoolId'),
    schoolname: fieldText(user, 'SchoolName'),
    branch_id: fieldText(user, 'BoardTypeId'),
    branch_name: fieldText(user, 'BoardType'),
    student_srn: inputValue('username'),
    student_name: `${fieldText(user, 'FName')} ${fieldText(user, 'LName')}`,
    staff_id: '',
    staff_name: '',
    device_info: ctx.v.deviceInfo,
    error_dt: schoolTimeStamp(new Date(), store.getItem('TimeZone')),
  };
}

async function sendErrorReport(ctx: ScreenContext, err: string): Promise<void> {
  let fields: Fields;
  try {
    fields = errorReportFields(ctx, err);
  } catch (failure) {
    insertErrorLogs(operationFailureText(failure, 'insertErrorDetail'), () => undefined);
    return;
  }
  const result = await postMethod(ctx, ERROR_REPORT_METHOD, fields);
  if (!result.ok) await reportFailure(ctx, result.failure, ERROR_REPORT_ALERT);
}

/**
 * Reports a failure of the class room to the service and returns at once: the caller's own
 * alert shows first, and nothing in the report can stop it. The answer is not read; a report
 * that cannot be sent goes to the error sink and then shows its alert. Each call sends its own
 * report; the device description is made once per screen.
 */
export function insertErrorDetail(ctx: ScreenContext, err: string): void {
  void sendErrorReport(ctx, err).catch(() => undefined);
}
