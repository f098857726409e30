/**
 * The admission form in the hostile-input suite: the form-definition parser, and the form
 * request failed through the form's real start (the form stays blank, with no message).
 */
import { expect } from 'vitest';
import { signedInApplicant } from '../../../support/signedIn.ts';
import { isText, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as admission } from '../../../../www/screens/admission.ts';
import { parseAdmissionForm } from '../../../../www/KD_js/admission.ts';

const blankForm = () => {
  for (const id of ['ddl_Branches', 'ddlclass']) {
    expect((document.getElementById(id) as HTMLSelectElement).options).toHaveLength(0);
  }
  expect(text('adittion_detail_div')).toBe('');
  expect((document.getElementById('phone') as HTMLInputElement).value).toBe('9876500003');
};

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
  ],
};
