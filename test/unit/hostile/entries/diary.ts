/** The diary in the hostile-input suite: the diary answer's parser, the diary request failed, the diary fetched. */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as schooldiary } from '../../../../www/screens/schooldiary.ts';
import { GetSchoolDiary_diractdatamethod, parseDiaryAnswer } from '../../../../www/KD_js/schooldiary.ts';

const DIARY_ALERT = 'oops Something went wrong GetSchoolDiaryNotificationData!';

const diaryEmpty = () => expect(text('SchoolDiaryDataTimeLineView')).toBe('');

export const entries: HostileEntries = {
  parsers: [
    {
      name: 'parseDiaryAnswer',
      answer: 'GetSchoolDiary_datadiract',
      tokens: ['{"Table":', '"dt_count":', '"dt_annuncementtype":', '[', ']', '{', '}', ',', 'null'],
      run(d) {
        const a = parseDiaryAnswer(d);
        if (a === null) return true;
        return (
          a.Table.every((r) => isText(r.ff_server_id) && isText(r.date) && isText(r.diary_text)) &&
          a.dt_count.every((r) => isText(r.date)) &&
          a.dt_annuncementtype.every((r) => isText(r.announcement_type))
        );
      },
    },
  ],
  failures: [
    {
      what: 'the diary',
      method: 'GetSchoolDiary_datadiract',
      screen: schooldiary,
      store: () => signedInParent(),
      // Every start of the diary removes its cursor. After a failed request the spinner stays
      // (it is only hidden by a page, an end notice or a scroll); an unreadable answer hides it.
      failed: { alert: DIARY_ALERT, shows: diaryEmpty, writes: ['LastDate', 'LastSdId'] },
      empty: {
        alert: DIARY_ALERT,
        shows: () => {
          diaryEmpty();
          expect(shown('LoadMore')).toBe(false);
        },
        writes: ['LastDate', 'LastSdId'],
      },
    },
  ],
  callers: [
    {
      name: 'the diary',
      method: 'GetSchoolDiary_datadiract',
      tokens: ['{"Table":[', '"dt_count":[{"date":', '"dt_annuncementtype":', ']}', '{', '}', ','],
      page: 'schooldiary',
      store: () => signedInParent(),
      run: (ctx) => GetSchoolDiary_diractdatamethod(ctx),
    },
  ],
};
