/**
 * The resources in the hostile-input suite: the answer's parser, the resources request failed,
 * and the fetch that draws and stores the timeline's cursor, its cursor read back by a later jump.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import { isText, laterScreen, shown, text, type HostileEntries } from '../../../support/hostileEntries.ts';
import { screen as Resources } from '../../../../www/screens/Resources.ts';
import {
  Binddata_forresources,
  attachmentSubject,
  fetchResources,
  homeworkSubjects,
  parseResourcesAnswer,
  progressIndex,
  resourceCaption,
  resourceDownloadName,
} from '../../../../www/KD_js/resources.ts';
import { attachmentIcon } from '../../../../www/KD_js/timelineParts.ts';
import { fileKind } from '../../../../www/KD_js/fileopener.ts';

/**
 * Expected both when the request fails and when "No Data" comes back; the empty text has its own
 * alert.
 */
const FAILED = 'oops Something went wrong GetSubjectDataFromServer!';
const STORE = { Amazoneurl: 'https://localhost:8443/attachments' };
/**
 * The two entry fragments differ on purpose: one has "date" and "ni_id", the other "DATE" and
 * "nh_w_id", and each lists two files in one comma-separated "image_url". The short marks at the
 * end can break up subject texts and file paths at any point.
 */
const TOKENS = [
  '@@@@',
  '[]',
  '[{"subject_id":1,"Subjects":"Maths"}]',
  '{"Info":[',
  '"homework":[',
  '{"date":"2027-01-04T09:00:00","ni_id":1,"image_url":"n/a.pdf,n/b.jpg","announcement_type":"HW"}',
  '{"DATE":"2027-01-04","nh_w_id":2,"image_url":"h/1_2_Maths_1.jpg,x","home_work_text":"Maths@#!!a#!!##"}',
  ']',
  '}',
  ',',
  'null',
  '#!!##',
  '@#!!',
  ';',
  '-',
  '_',
  '/',
  '.',
];

const nothingDrawn = () => {
  expect(text('resourcesdata')).toBe('');
  expect(shown('sentinfo_loading1')).toBe(false);
};

export const entries: HostileEntries = {
  answers: {
    Get_Resourcesdata: {
      schoolId: '1001',
      class_id: '6',
      scid: '88011',
      section: 'A',
      year: '2026-2027',
      today: '04-01-2027',
      txtsearch: '',
    },
  },
  parsers: [
    {
      name: 'parseResourcesAnswer and what the drawing reads of each entry',
      answer: 'Get_Resourcesdata',
      tokens: TOKENS,
      // Follows an answer through the helpers the drawing uses, without a page. A refusal with a
      // text reason and an empty answer both pass; otherwise every subject and entry is checked,
      // and a failed expect throws instead of returning false.
      run(d) {
        const r = parseResourcesAnswer(d);
        if (!r.ok) return isText(r.reason);
        if (r.value.kind === 'empty') return true;
        const { subjects, lists } = r.value;
        if (!subjects.every((s) => isText(s.subject_id) && isText(s.Subjects))) return false;
        // The lists as a whole, or either one, may be missing from an answer that still has
        // subjects; a missing list counts as empty.
        for (const list of [lists?.Info ?? [], lists?.homework ?? []]) {
          list.forEach((entry, position) => {
            expect([entry.id, entry.date, entry.type, entry.text].every(isText)).toBe(true);
            expect(isText(progressIndex(entry, position))).toBe(true);
            const named = homeworkSubjects(entry.text);
            for (const path of entry.paths) {
              // An empty piece of the file list must already have been dropped by the parser, or
              // the name, icon and caption below would be made for no file.
              expect(path).not.toBe('');
              expect(isText(resourceDownloadName(path, 0))).toBe(true);
              expect(isText(attachmentIcon('https://s.example', path, fileKind(path)))).toBe(true);
              const file = attachmentSubject(path);
              // Not every path carries a subject, so the caption is made only for those that do. A
              // subject missing from the homework text falls back to position 0: with Maths and
              // Science named, Science gives 1, while Art gives -1, raised to 0.
              if (file)
                expect(isText(resourceCaption(file, Math.max(0, named.indexOf(file.subject))))).toBe(true);
            }
          });
        }
        return true;
      },
    },
  ],
  failures: [
    {
      what: 'the resources',
      method: 'Get_Resourcesdata',
      screen: Resources,
      // The attachment address is added on top of the signed-in store, and would replace a value
      // already held under that key.
      store: () => ({ ...signedInParent(), ...STORE }),
      failed: { alert: FAILED, shows: nothingDrawn },
      // The empty text is "nothing for the class"; "No Data" is no answer the screen can read.
      empty: (form) => ({ alert: form === '""' ? 'No subjects are defined' : FAILED, shows: nothingDrawn }),
    },
  ],
  callers: [
    {
      name: 'the resources, drawn',
      method: 'Get_Resourcesdata',
      tokens: TOKENS,
      page: 'Resources',
      store: () => ({ ...signedInParent(), ...STORE }),
      run: (ctx) => fetchResources(ctx),
      // The cursor the drawing stored, moved back by a later jump.
      readBack: (store) => laterScreen('Resources', store, (ctx) => Binddata_forresources(ctx, '')),
    },
  ],
};
