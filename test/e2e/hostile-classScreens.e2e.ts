/**
 * Script payloads in the class screen's header (the scholar's texts, the class's subject and
 * teacher) and in every text of the after-class summary (the stored class's teacher and subject,
 * the times, the counts, the branch and class names): drawn as text, and no script runs.
 */
import { test, expect, prepare, PHONE_UA } from './fixtures.ts';
import { HOSTILE_FLAG, SCRIPT_PAYLOADS } from '../support/hostile.ts';
import {
  expectNoScript,
  hostileMenu,
  hostileParent,
  hostileStore,
  payloads,
  scriptGround,
  watch,
} from './payloads.ts';

test.use({ userAgent: PHONE_UA });

/**
 * Only the assignment, without quotes or a tag, so it matches payloads of differing markup.
 */
const FLAG_TEXT = `window.${HOSTILE_FLAG}=1`;

test('the class header and the after-class summary', async ({ page, service }) => {
  const next = payloads();
  const parent = hostileParent();
  const menu = hostileMenu();
  await scriptGround(service, parent, menu);
  // The class as the store holds it: real ids and times, with payloads only in the subject and the
  // teacher. It is kept in a variable because the summary is later compared with this teacher's
  // name.
  const joined = [
    {
      stu_oc_id: '7101',
      stu_room_id: '1101',
      stu_subject_name: next(),
      stu_teacher_name: next(),
      stu_s_date: '2027-01-04T10:15:00',
      stu_e_date: '2027-01-04T11:00:00',
    },
  ];
  // The answer is a JSON list, the separator !@@! and a trailing text; both sides of the separator
  // carry payloads.
  await service.answer(
    'get_OC_detail',
    `${JSON.stringify([
      {
        subject_name: next(),
        name: next(),
        sched_start_date: next(),
        sched_end_date: next(),
        actual_end: next(),
      },
    ])}!@@!${next()}`,
  );
  // One row of times and counts, then a DetailTeacher row for each payload, so the whole set
  // passes through board_name.
  await service.answer(
    'get_oc_attendance_combine',
    JSON.stringify({
      status_count: [
        {
          sched_start_date: next(),
          sched_end_date: next(),
          actual_start: next(),
          actual_end: next(),
          duration: next(),
          Active: next(),
          InActive: next(),
        },
      ],
      DetailTeacher: SCRIPT_PAYLOADS.map((payload) => ({ board_name: payload, class_roman: next() })),
    }),
  );
  // The store holds strings, so the list goes in as JSON. It is set before the first page opens,
  // and both screens run on it.
  await prepare(page, { ...hostileStore(parent, menu), Student_classArray: JSON.stringify(joined) });
  const seen = watch(page);

  await page.goto('oc_studentview.html');
  await expect(page.locator('#div_student_detail')).toContainText('Teacher: ');
  await expect(page.locator('#div_student_detail')).toContainText(FLAG_TEXT);
  await expect(page.locator('#div_msg')).toHaveText('Teacher has ended this class');
  // count() reads once and does not retry, so it must follow the waits above, which show that the
  // header is drawn. It adds to the text check, which would pass with one payload shown as text
  // even if another had become an element.
  expect(await page.locator('#div_student_detail img, #div_student_detail script').count()).toBe(0);
  await expectNoScript(page, seen);

  await page.goto('OC_afterclass.html');
  const summary = page.locator('#Class_session_detail');
  // This name stands in the stored class and not in the row of get_OC_detail, so it shows that the
  // summary reads the store.
  await expect(summary).toContainText(joined[0]!.stu_teacher_name);
  await expect(summary).toContainText(FLAG_TEXT);
  expect(await summary.locator('img, script, iframe').count()).toBe(0);
  await expect(page.locator('#myModal')).toBeVisible();
  await expectNoScript(page, seen);
});
