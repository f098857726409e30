/**
 * The profile in the hostile-input suite: the profile mapped from whatever scholar lists the
 * re-synchronisation answers, and those lists, once stored, read back by the profile's fill on a
 * later visit (never a stuck loader, never an alert of its own).
 */
import { expect } from 'vitest';
import { signedInParent, demoUserInfo } from '../../../support/signedIn.ts';
import { asText, isText, laterScreen, shown, type HostileEntries } from '../../../support/hostileEntries.ts';
import type { TableRow } from '../../../../www/js/answers.ts';
import { myInfoProfile } from '../../../../www/KD_js/myInfoModel.ts';
import { fillMyInfo } from '../../../../www/KD_js/StudentInfo.ts';
import { Scholar_ClassAndRegister_Sync, parseFreshLists } from '../../../../www/KD_js/scholarSync.ts';

/**
 * Fragments of the answer, not whole answers, shared by the parser entry and the caller below.
 * They pair sound fields with off-type or impossible ones: the registration number as text and as
 * a number, an object for "rte", and 30 February as a birth date.
 */
const TOKENS = [
  '@BreakScholarclass@',
  '{"Table":[',
  ']}',
  '{',
  '}',
  ',',
  'null',
  '"registration_number":"1201"',
  '"registration_number":1201',
  '"year_of_term":"2026-2027"',
  '"additional_parameters":"a::b,c:,d"',
  '"additional_parameters":{}',
  '"scholar_roll_number":"007A"',
  '"date_of_birth":"2016-02-30T00:00:00"',
  '"middle_name":[]',
  '"rte":"0"',
  '"rte":{}',
  '"__proto__":',
];

/**
 * The number and year repeat those in TOKENS, so a row pieced together from the fragments can
 * belong to this scholar.
 */
const aarav = demoUserInfo('1201', '2026-2027');

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'myInfoProfile of the scholar lists',
      answer: 'Scholar_ClassAndRegister_Sync',
      tokens: TOKENS,
      run(d) {
        const lists = parseFreshLists(asText(d));
        if (lists === null) return true;
        // The casts only satisfy the compiler. Nothing checks the rows at run time, so the mapping
        // itself has to cope with nulls and odd field types.
        const profile = myInfoProfile(aarav, lists.register as TableRow[], lists.classes as TableRow[]);
        if (profile === null) return true;
        // However little the lists hold, a profile has exactly 40 rows. An item's value may be
        // null, but its name may not.
        return (
          profile.rows.length === 40 &&
          profile.rows.every((r) => isText(r.value) && typeof r.shown === 'boolean') &&
          typeof profile.health === 'boolean' &&
          profile.items.every((i) => isText(i.name) && (i.value === null || isText(i.value)))
        );
      },
    },
  ],
  callers: [
    {
      name: 'the scholar re-synchronisation, read back by the profile',
      method: 'Scholar_ClassAndRegister_Sync',
      tokens: TOKENS,
      page: 'myinfo',
      store: () => signedInParent(),
      run: (ctx) => Scholar_ClassAndRegister_Sync(ctx),
      async readBack(store) {
        // The loaders are checked only after the fill has finished; its alerts are handed back,
        // not judged here.
        const alerts = await laterScreen('myinfo', store, fillMyInfo);
        expect(shown('L_info1') || shown('L_info2')).toBe(false);
        return alerts;
      },
    },
  ],
};
