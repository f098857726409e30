/*
 * Sends a class request through the demo service and reads the answer back with the same parser
 * the screen code has, so the service and the reader are tested against each other. One helper
 * makes that round trip, and the tests compare the classes, links and provider that come out. The
 * provider is switched on one service's state, while the live class is listed without naming a
 * service and therefore has to be taken off after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';
import { bbbStandInPage, listLiveClass, setClassProvider } from '../../../service/data-classes.ts';
import { parseClassAnswer } from '../../../www/KD_js/ocClasses.ts';

const SIX_A = {
  schoolid: '1001',
  class_id: '6',
  section: 'A',
  year_of_term: '2026-2027',
  branch_id: '1',
  callFrom: 'upcoming',
  afterbbb: 'YES',
};

async function classes(service = createDemoService({ testMode: true, log: () => undefined })) {
  const response = await service.handle('get_OC_detail_for_student_new', JSON.stringify(SIX_A));
  // A handled request can come back as a drop without a body. Throwing here stops the test with a
  // clear cause and lets TypeScript see that body exists below.
  if ('drop' in response) throw new Error('dropped');
  const parsed = parseClassAnswer((JSON.parse(response.body) as { d: unknown }).d);
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.value;
}

// A live class left listed would add a fourth entry to the first test's exact list of three.
afterEach(() => listLiveClass(null));

describe('the demo online classes', () => {
  it("serve the scholar's class on the demo day through the service's own Janus path, with a link per scholar", async () => {
    const answer = await classes();
    expect(answer.classes.map((c) => [c.subject_name, c.sched_start_date, c.server])).toEqual([
      ['Maths', '2027-01-04T10:15:00', 'https://localhost:8443/janus'],
      ['Science', '2027-01-04T14:00:00', 'https://localhost:8443/janus'],
      ['English', '2027-01-05T09:30:00', 'https://localhost:8443/janus'],
    ]);
    expect(answer.provider).toBe('Janus');
    expect(answer.links).toContainEqual({
      scid: '88011',
      oc_id: '7101',
      bbb_stu_oc_link: 'https://localhost:8443/bigbluebutton/join?meeting=7101&scholar=88011',
    });
  });

  it('take the provider the school switches to, and the live demo lists a class open from its start', async () => {
    const service = createDemoService({ testMode: true, log: () => undefined });
    setClassProvider(service.state, 'BigBlue');
    // Months count from 0, so 4 is May. The start is expected cut to the minute, 18:42:31 becoming
    // 18:42:00, and the end is 23:59 of the same day.
    listLiveClass(new Date(2026, 4, 17, 18, 42, 31));
    const answer = await classes(service);
    expect(answer.provider).toBe('BigBlue');
    expect(answer.classes).toHaveLength(4);
    expect(answer.classes[0]).toMatchObject({
      subject_name: 'Maths (open now)',
      sched_start_date: '2026-05-17T18:42:00',
      sched_end_date: '2026-05-17T23:59:00',
    });
  });

  it('the stand-in page names the class and the scholar as text', () => {
    // The markup arrives in the query and must come out as character references, &#60; for the
    // opening bracket, so the browser shows it instead of reading it as a tag.
    const page = bbbStandInPage(new URLSearchParams('meeting=<b>7101</b>&scholar=88011'));
    expect(page).toContain('class &#60;b&#62;7101&#60;/b&#62;, scholar 88011');
  });
});
