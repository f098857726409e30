/** Web methods of the leave applications: the list, the cancel, the date check, the send and the update. */
import { knowsSchool, type DemoState } from '../data.ts';
import { checkLeaveDates, isoDay, leaveAnswerText, leavesOf, type LeaveRecord } from '../data-leave.ts';
import type { Fields, MethodTable } from '../types.ts';

/** The scholar row of a registration number and year of term, or null. */
function scholarRow(state: DemoState, registrationNumber: string, yearOfTerm: string): string | null {
  for (const parent of state.parents) {
    const row = parent.classes.find(
      (c) => c.registration_number === registrationNumber && c.year_of_term === yearOfTerm,
    );
    if (row) return row.scholar_class_id;
  }
  return null;
}

function knowsRow(state: DemoState, scid: string): boolean {
  return state.parents.some((p) => p.classes.some((c) => c.scholar_class_id === scid));
}

/** A sent time stamp "yyyy-mm-dd HH:MM:SS" as the service keeps it; throws for any other text. */
function keptStamp(text: string | undefined): string {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) {
    throw new Error('The time stamp is not a date and time.');
  }
  return text.replace(' ', 'T');
}

/** The span, reason and stamp of a send or an update; throws when they cannot be kept. */
function sentLeave(
  fields: Fields,
): Pick<LeaveRecord, 'start_date' | 'end_date' | 'reason' | 'apply_leave_date'> {
  const from = isoDay(fields.fromDate ?? '');
  const to = isoDay(fields.toDate ?? '');
  if (from === null || to === null) throw new Error('The dates are not dates.');
  return {
    start_date: `${from}T00:00:00`,
    end_date: `${to}T00:00:00`,
    reason: fields.reason ?? '',
    apply_leave_date: keptStamp(fields.applyLeaveDate),
  };
}

function leaveOf(state: DemoState, id: string | undefined): LeaveRecord {
  const found = leavesOf(state).leaves.find((l) => String(l.leave_app_ID) === id);
  if (!found) throw new Error('No such leave application.');
  return found;
}

export const leaveMethods: MethodTable = {
  /** Every application of the scholar row, newest first; `client_dt` asks for all of them. */
  GetLeaveApplicationsLatestOne(fields, { state }) {
    if (!knowsSchool(state, fields.schoolId)) return 'No Data';
    return leaveAnswerText(leavesOf(state), fields.scid ?? '');
  },

  /** Marks the application cancelled at the sent time. */
  CancelLeaveApplication(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolID)) throw new Error('Unknown school.');
    const found = leaveOf(state, fields.leave_app_ID);
    found.cancel_date = keptStamp(fields.cancelLeaveDate);
    return '1';
  },

  /** "success", or why the school refuses the dates for this scholar. */
  CheckDatesOfLeaveApplication(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolID)) throw new Error('Unknown school.');
    const scid = scholarRow(state, fields.scholarRegistrationNo ?? '', fields.yearOfTerm ?? '');
    if (scid === null) return 'No scholar with this registration number in this year of term.';
    return checkLeaveDates(leavesOf(state), scid, fields.fromDate ?? '', fields.toDate ?? '');
  },

  /** Records a new pending application. */
  InsertNewLeaveApplication(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolID)) throw new Error('Unknown school.');
    const scid = fields.scholar_class_id ?? '';
    if (!knowsRow(state, scid)) throw new Error('Unknown scholar.');
    const leaves = leavesOf(state);
    leaves.leaves.unshift({
      leave_app_ID: leaves.nextId++,
      scholar_class_id: scid,
      ...sentLeave(fields),
      status: 'pending',
      device_id: fields.deviceID ?? '',
      cancel_date: null,
      status_reason: null,
      erp_user_id: null,
      school_user_action_date: null,
    });
    return '1';
  },

  /** Changes a pending application that is not cancelled, which stays pending. */
  UpdateLeaveApplication(fields, { state }) {
    if (!knowsSchool(state, fields.SchoolID)) throw new Error('Unknown school.');
    const found = leaveOf(state, fields.leave_app_ID);
    if (found.scholar_class_id !== fields.scholar_class_id)
      throw new Error('The leave belongs to another scholar.');
    if (found.cancel_date !== null || found.status.toLowerCase() !== 'pending') {
      throw new Error('The leave can no longer be changed.');
    }
    Object.assign(found, sentLeave(fields), { status: 'pending', device_id: fields.deviceID ?? '' });
    return '1';
  },
};
