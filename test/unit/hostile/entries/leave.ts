/**
 * The leave applications in the hostile-input suite: the list answer's parser, the five leave
 * methods failed through their screens, and the hand-over keys a press on the list stores, read
 * back by the leave form.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import type { PageRun } from '../../../support/harness.ts';
import { isText, laterScreen, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as leaveApplication } from '../../../../www/screens/leaveApplication.ts';
import { screen as applyLeave, leaveForm } from '../../../../www/screens/applyLeave.ts';
import {
  GetLeaveApplications,
  parseLeaveAnswer,
  showLeaveApplicationsoffline,
} from '../../../../www/KD_js/leaveApplication.ts';

const LIST_ALERT = 'oops Something went wrong Leave Application information !';
const SEND_ALERT = 'oops Something went wrong send_NewLeave(Ajax Call)!';
const TIP = 'Tip: Tap on the Leave Applications for more options.';

const listEmpty = () => {
  expect(text('leaveList')).toBe('');
  expect(shown('LoadMore')).toBe(true);
};
const listDrawnEmpty = () => {
  expect(text('leaveList')).toBe(`${TIP} No More Records !`);
  expect(shown('LoadMore')).toBe(false);
};
const listDrawn = () => expect(document.querySelectorAll('#leaveList .leave-request')).toHaveLength(5);
const formKept = () => {
  expect((document.getElementById('txtReason') as HTMLTextAreaElement).value).toBe('Fever');
  expect((document.getElementById('send_leave') as HTMLButtonElement).disabled).toBe(false);
};

/** Presses Aarav's pending leave and cancels it through the confirmation, answered "Yes". */
function cancelPending(run: PageRun): void {
  run.bridge.confirmAnswers.push(1);
  document.querySelector<HTMLButtonElement>('#leaveList .leave-request')!.click();
  document.querySelectorAll<HTMLButtonElement>('#leaveOptionsBody button')[1]!.click();
}

function sendFever(): void {
  const reason = document.getElementById('txtReason') as HTMLTextAreaElement;
  reason.value = 'Fever';
  document.getElementById('send_leave')!.click();
}

/** Comes to the form by "Edit" on Aarav's pending leave, then taps "Update". */
function updatePending(run: PageRun): void {
  const store = run.bridge.store;
  store.setItem('selectedLeave', '405');
  store.setItem('lstartdate', '2027-01-18');
  store.setItem('lenddate', '2027-01-19');
  store.setItem('reason', 'Wedding');
  leaveForm(run.ctx!);
  document.getElementById('editLeave')!.click();
}

/** A failure that keeps the chosen leave writes `selectedLeave` (a success empties it again). */
const keepsChoice = { writes: ['selectedLeave'] } as const;

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseLeaveAnswer',
      answer: 'GetLeaveApplicationsLatestOne',
      tokens: [
        'No Data',
        '{"Table":[',
        ']}',
        '{',
        '}',
        ',',
        '"leave_app_ID":',
        '"cancel_date":null',
        '"erp_user_id":1',
        '"reason":"%E0%A4"',
        '"start_date":"2027-01-05T00:00:00"',
        'null',
      ],
      run(d) {
        const r = parseLeaveAnswer(d);
        if (!r.ok) return isText(r.reason);
        return r.value.every(
          (l) =>
            [l.id, l.start, l.end, l.reason, l.status, l.applied, l.remark, l.acted].every(isText) &&
            typeof l.cancelled === 'boolean' &&
            typeof l.answered === 'boolean',
        );
      },
    },
  ],
  failures: [
    {
      what: 'the leave list',
      method: 'GetLeaveApplicationsLatestOne',
      screen: leaveApplication,
      store: () => signedInParent(),
      failed: { alert: LIST_ALERT, shows: listEmpty },
      // "No Data" is no leave; an empty text cannot be read and goes to the error sink alone.
      empty: { alert: null, shows: listDrawnEmpty },
    },
    {
      what: 'the leave cancel',
      method: 'CancelLeaveApplication',
      screen: leaveApplication,
      store: () => signedInParent(),
      act: cancelPending,
      failed: {
        alert: 'oops Something went wrong cancelLeave(Ajax Call)!',
        shows: listDrawn,
        ...keepsChoice,
      },
      // Any text that is not blank cancels; a blank one changes nothing.
      empty: (form) => (form === '""' ? { alert: null, shows: listDrawn, ...keepsChoice } : { alert: null }),
    },
    {
      what: 'the leave date check',
      method: 'CheckDatesOfLeaveApplication',
      screen: applyLeave,
      store: () => signedInParent(),
      act: sendFever,
      failed: {
        alert: 'oops Something went wrong CheckDatesOfLeaveApplication(Ajax Call)!',
        shows: formKept,
      },
      // Anything but "success" is the school's message, shown as it came.
      empty: (form) => ({ alert: form === '""' ? '' : 'No Data', shows: formKept }),
    },
    {
      what: 'the leave send',
      method: 'InsertNewLeaveApplication',
      screen: applyLeave,
      store: () => signedInParent(),
      act: sendFever,
      failed: { alert: SEND_ALERT, shows: formKept },
      empty: (form) => (form === '""' ? { alert: null, shows: formKept } : { alert: null }),
    },
    {
      what: 'the leave update',
      method: 'UpdateLeaveApplication',
      screen: applyLeave,
      store: () => signedInParent(),
      act: updatePending,
      failed: { alert: SEND_ALERT, ...keepsChoice },
      empty: (form) => (form === '""' ? { alert: null, ...keepsChoice } : { alert: null }),
    },
  ],
  callers: [
    {
      name: 'the leave list and its hand-over keys',
      method: 'GetLeaveApplicationsLatestOne',
      tokens: [
        'No Data',
        '{"Table":[',
        ']}',
        '{"leave_app_ID":1,"status":"pending"}',
        '{"leave_app_ID":{},"status":"PENDING","start_date":null,"reason":7}',
        '{"status":"pending","start_date":"T","end_date":"2027","reason":"%"}',
        ',',
        'null',
      ],
      page: 'leaveApplication',
      store: () => signedInParent(),
      async run(ctx) {
        await GetLeaveApplications(ctx);
        showLeaveApplicationsoffline(ctx, '');
        for (const bubble of document.querySelectorAll<HTMLButtonElement>('#leaveList .leave-request'))
          bubble.click();
      },
      // The form reads what a press handed over: whatever it holds, the form opens, never stuck
      // behind its loader, and the hand-over keys are gone.
      async readBack(store) {
        const alerts = await laterScreen('applyLeave', store, leaveForm);
        expect(shown('leavediv')).toBe(true);
        expect(shown('LoadMore1')).toBe(false);
        return alerts;
      },
    },
  ],
};
