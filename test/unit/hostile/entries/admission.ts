/**
 * The admission form in the hostile-input suite: the form-definition parser, the form request
 * failed through the form's real start (the form stays blank, with no message), and the sending
 * of a filled form failed in every form (the failure alert over the form as it was: fields,
 * ticked boxes and photos kept, nothing stored).
 */
import { expect } from 'vitest';
import { signedInApplicant } from '../../../support/signedIn.ts';
import { isText, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as admission } from '../../../../www/screens/admission.ts';
import { admissionState, parseAdmissionForm } from '../../../../www/KD_js/admission.ts';
// Loaded ahead of the tap on Submit that loads it, so the failures wait on no module's loading.
import '../../../../www/KD_js/admissionSubmit.ts';
import type { PageRun } from '../../../support/harness.ts';

const blankForm = () => {
  for (const id of ['ddl_Branches', 'ddlclass']) {
    expect((document.getElementById(id) as HTMLSelectElement).options).toHaveLength(0);
  }
  expect(text('adittion_detail_div')).toBe('');
  expect((document.getElementById('phone') as HTMLInputElement).value).toBe('9876500003');
};

const FILLED: Record<string, string> = {
  studentname: 'Meera Iyer',
  fathername: 'Ravi Iyer',
  mothername: 'Lata Iyer',
  calendar: '04052021',
  txt_email: 'lata@example.in',
  address: '12 Lake Road',
  txt____101: 'St. Mary',
};
const STUDENT_PHOTO = '/9j/U1RV';
const CERTIFICATE = { imageTagName: 'up____104', stringByte: '/9j/QklS' };

/** Fills the form, photos included, and taps Submit. */
function fillAndSubmit(run: PageRun): void {
  for (const [id, value] of Object.entries(FILLED))
    (document.getElementById(id) as HTMLInputElement).value = value;
  const state = admissionState(run.ctx!);
  state.scholarImgBytes = [{ stringByte: STUDENT_PHOTO }];
  state.uploadedImgBytes = [CERTIFICATE];
  document.getElementById('btnsubmit')?.click();
}

/** The form as it was filled, with its photos, after a failure; uncovered. */
const keptForm = (run: PageRun) => {
  for (const [id, value] of Object.entries(FILLED))
    expect((document.getElementById(id) as HTMLInputElement).value).toBe(value);
  const state = admissionState(run.ctx!);
  expect([state.scholarImgBytes, state.uploadedImgBytes]).toEqual([
    [{ stringByte: STUDENT_PHOTO }],
    [CERTIFICATE],
  ]);
  expect(document.getElementById('submit_info1')?.hidden).toBe(true);
  expect(run.bridge.navigations).toEqual([]);
};

const SUBMIT_ALERT = 'Oops! Something went wrong in submitting admission  form !';

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseAdmissionForm',
      answer: 'Scholar_Class_new',
      tokens: [
        '{',
        '}',
        '[',
        ']',
        ',',
        'null',
        '"inst":',
        '"groupnametable":',
        '{"group_name":"G"}',
        '"G":',
        '{"AFPID":1,"para_name":"P","para_type":"CheckBox","is_compulsory":true}',
        '"P":',
        '{"AFOID":2,"option_value":" a ","default_value":"A"}',
        '"boardtable":',
        '"classnametable":',
        '"__proto__":',
      ],
      run(d) {
        const r = parseAdmissionForm(d);
        if (!r.ok) return isText(r.reason);
        const form = r.value;
        return (
          (form.instruction === null || isText(form.instruction)) &&
          [...form.branches, ...form.classes].every((c) => isText(c.id) && isText(c.name)) &&
          form.groups.every(
            (g) =>
              isText(g.name) &&
              g.parameters.every(
                (p) =>
                  [p.id, p.name, p.type].every(isText) &&
                  typeof p.compulsory === 'boolean' &&
                  p.options.every((o) => [o.id, o.text, o.default].every(isText)),
              ),
          )
        );
      },
    },
  ],
  failures: [
    {
      what: 'the admission form',
      method: 'Scholar_Class_new',
      screen: admission,
      store: signedInApplicant,
      failed: { alert: null, shows: blankForm },
      empty: { alert: null, shows: blankForm },
    },
    {
      what: 'the sending of the admission form',
      method: 'Insert_Data_form_latest_connect',
      screen: admission,
      store: signedInApplicant,
      act: fillAndSubmit,
      failed: { alert: SUBMIT_ALERT, shows: keptForm },
      empty: { alert: SUBMIT_ALERT, shows: keptForm },
    },
  ],
};
