import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, gateAnswers, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import { screen } from '../../www/screens/student_timetable.ts';
import {
  NO_TIMETABLE,
  SESSION_ALERT,
  SESSION_BUILD_ALERT,
  SESSION_METHOD,
  TIMETABLE_ALERT,
  TIMETABLE_METHOD,
  get_session,
  preload,
} from '../../www/KD_js/student_timetable.ts';

const sink = watchScreenTests();

/** The handshake's answer without the version marker: the screen starts offline. */
const WITHOUT_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!off';
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('#div_student_timetable > .box'));
const titles = () => boxes().map((b) => fold(b.querySelector('.box-title')));
const openDays = () =>
  boxes()
    .filter((b) => !b.querySelector('.box-body')!.hasAttribute('hidden'))
    .map((b) => fold(b.querySelector('.box-title')));
const colours = () => boxes().map((b) => /box-(primary|info|danger|success|warning)/.exec(b.className)?.[1]);
const cells = (box: HTMLElement) => Array.from(box.querySelectorAll('tbody tr'), fold);
const loaderShown = () => !document.getElementById('LoadMore1')!.hidden;
const seasons = () =>
  Array.from((document.getElementById('ddl_season') as HTMLSelectElement).options, (o) => [o.value, o.text]);

type Run = ReturnType<typeof runPage>;

async function open(store: Record<string, string> = signedInParent(), arrange?: (run: Run) => void) {
  const run = runPage(screen, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, alerts, script: run.service.script! };
}

async function choose(seasonId: string) {
  const list = document.getElementById('ddl_season') as HTMLSelectElement;
  list.value = seasonId;
  list.dispatchEvent(new Event('change'));
  await settle(20);
}

afterEach(() => vi.restoreAllMocks());

describe('the class timetable', () => {
  it("shows today, the school's seasons and the first season's days, Monday's open and in view", async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const { script, alerts } = await open(signedInParent('1201', '2026-2027'));
    expect(fold(document.getElementById('currentdate'))).toBe('4-1-2027');
    expect(fold(document.getElementById('Currentday'))).toBe('Monday');
    expect(script.requests(SESSION_METHOD).map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['branch_id', '1'],
      ],
    ]);
    expect(seasons()).toEqual([
      ['21', 'Winter (Oct-Mar)'],
      ['22', 'Summer (Apr-Sep)'],
      ['23', 'Exam Weeks'],
    ]);
    expect(script.requests(TIMETABLE_METHOD).map((r) => r.fields)).toEqual([
      [
        ['schoolId', '1001'],
        ['ClassId', '6'],
        ['YOT', '2026-2027'],
        ['branch_id', '1'],
        ['Section', 'A'],
        ['season_id', '21'],
      ],
    ]);
    expect(alerts()).toEqual([]);
    expect(titles()).toEqual(WEEK);
    expect(openDays()).toEqual(['Monday']);
    expect(colours()).toEqual(['primary', 'info', 'danger', 'success', 'warning', 'primary']);
    const [monday, , , , , saturday] = boxes();
    expect(Array.from(monday!.querySelectorAll('thead th'), fold)).toEqual(['#', 'Time Table']);
    expect(cells(monday!)).toEqual([
      '1 Assembly (08:00-08:20)',
      '2 I (08:20-09:00)-Maths',
      '3 II (09:00-09:40)-English',
      '4 III (09:40-10:20)-Science',
      '5 Lunch Break (10:20-10:50)',
      '6 IV (10:50-11:30)-Hindi',
      '7 V (11:30-12:10)-Social Studies',
    ]);
    // Special periods on yellow, without "-"; an empty value shows the label and "-" alone.
    expect(Array.from(monday!.querySelectorAll('td.tt-special'), fold)).toEqual([
      'Assembly (08:00-08:20)',
      'Lunch Break (10:20-10:50)',
    ]);
    expect(cells(saturday!)[3]).toBe('4 III (09:40-10:20)-');
    expect(monday!.querySelector('.fa-minus')).not.toBeNull();
    expect(saturday!.querySelector('.fa-plus')).not.toBeNull();
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(loaderShown()).toBe(false);
    expect(sink).toEqual([]);
  });

  it.each([
    [
      'a Monday scrolls to the first of its boxes',
      '2027-01-04T10:30:00+05:30',
      ['Monday', 'Monday'],
      [[0, 1]],
    ],
    ['a Sunday without a box opens none and does not scroll', '2027-01-10T10:30:00+05:30', [], []],
  ])('%s', async (_, at, opened, scrolls) => {
    vi.setSystemTime(new Date(at));
    // Each box header sits 100 px below the one before it.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const headers = Array.from(document.querySelectorAll('[data-day]'));
      return this.hasAttribute('data-day') ? headers.indexOf(this) * 100 + 1 : 0;
    });
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const days = ['Monday', 'Tuesday', 'Monday'].map((Days) => ({ Days }));
    await open(signedInParent(), (run) =>
      run.service.script!.answer(
        TIMETABLE_METHOD,
        JSON.stringify({ timetable: [{ Periods: 'I', Monday: 'Maths' }], Days: days, SpecialLecture: [] }),
      ),
    );
    expect(titles()).toEqual(['Monday', 'Tuesday', 'Monday']);
    expect(openDays()).toEqual(opened);
    expect(scroll.mock.calls).toEqual(scrolls);
  });

  it('opens and closes a box with its button', async () => {
    await open();
    const [monday, tuesday] = boxes();
    tuesday!.querySelector('button')!.click();
    monday!.querySelector('button')!.click();
    expect(openDays()).toEqual(['Tuesday']);
    expect(tuesday!.querySelector('.fa-minus')).not.toBeNull();
    expect(monday!.querySelector('.fa-plus')).not.toBeNull();
  });

  it('a season without a timetable alerts and empties the days; the next one carries the colours on', async () => {
    const { alerts, script } = await open(signedInParent('1202', '2026-2027'));
    expect(colours()).toEqual(['primary', 'info', 'danger', 'success', 'warning', 'primary']);
    await choose('23');
    expect(alerts()).toEqual([NO_TIMETABLE]);
    expect(boxes()).toEqual([]);
    expect(loaderShown()).toBe(false);
    await choose('22');
    expect(script.requests(TIMETABLE_METHOD).map((r) => r.fields.at(-1))).toEqual([
      ['season_id', '21'],
      ['season_id', '23'],
      ['season_id', '22'],
    ]);
    expect(cells(boxes()[0]!)).toEqual([
      '1 I (07:45-08:25)-Maths',
      '2 Lunch Break (08:25-08:50)',
      '3 II (08:50-09:30)-English',
    ]);
    expect(colours()).toEqual(['info', 'danger', 'success', 'warning', 'primary', 'info']);
    expect(openDays()).toEqual(['Monday']);
  });

  it("draws only the season chosen last: an earlier one's answer that comes later is dropped", async () => {
    const run = await open();
    const held: Record<string, () => void> = {};
    gateAnswers(run, (method, body) => {
      if (method !== TIMETABLE_METHOD) return undefined;
      const season = (JSON.parse(body) as { season_id: string }).season_id;
      return new Promise<void>((resolve) => (held[season] = resolve));
    });
    await choose('23');
    await choose('22');
    held['22']!();
    await settle(20);
    expect(cells(boxes()[0]!)[1]).toBe('2 I (07:45-08:25)-English');
    held['23']!();
    await settle(20);
    expect(run.alerts()).toEqual([]);
    expect(cells(boxes()[0]!)[1]).toBe('2 I (07:45-08:25)-English');
    expect((document.getElementById('ddl_season') as HTMLSelectElement).value).toBe('22');
    expect(loaderShown()).toBe(false);
  });

  it('a failed timetable request alerts and keeps the days shown', async () => {
    const run = await open();
    run.script.fail(TIMETABLE_METHOD, 500);
    await choose('22');
    expect(run.alerts()).toEqual([TIMETABLE_ALERT]);
    expect(sink).toEqual([expect.stringContaining('Method: get_student_timetable(Ajax Call)')]);
    expect(titles()).toEqual(WEEK);
    expect(cells(boxes()[0]!)[1]).toBe('2 I (08:20-09:00)-Maths');
    expect(loaderShown()).toBe(false);
  });

  it.each([
    ['an unreadable timetable', TIMETABLE_METHOD, 'No Data', [NO_TIMETABLE], 1],
    [
      'an empty timetable',
      TIMETABLE_METHOD,
      '{"timetable":[],"Days":[],"SpecialLecture":[]}',
      [NO_TIMETABLE],
      0,
    ],
    ['no seasons', SESSION_METHOD, '{"season":[]}', [], 0],
    ['an empty seasons answer', SESSION_METHOD, '', [], 0],
    ['unreadable seasons', SESSION_METHOD, '<html>', [], 1],
  ])('%s draws no days and leaves no loader up', async (_, method, d, alerts, reported) => {
    const run = await open(signedInParent(), (r) => r.service.script!.answer(method, d));
    expect(run.alerts()).toEqual(alerts);
    expect(boxes()).toEqual([]);
    expect(sink).toHaveLength(reported);
    expect(loaderShown()).toBe(false);
  });

  it('a failed seasons request alerts; the list stays empty and no loader stays up', async () => {
    const run = await open(signedInParent(), (r) => r.service.script!.fail(SESSION_METHOD, 'drop'));
    expect(run.alerts()).toEqual([SESSION_ALERT]);
    expect(sink).toEqual([expect.stringContaining('Method: get_session(Ajax Call)')]);
    expect(seasons()).toEqual([]);
    expect(run.script.requests(TIMETABLE_METHOD)).toEqual([]);
    expect(loaderShown()).toBe(false);
  });

  it('alerts with the error when the seasons request cannot be built', async () => {
    const run = await open();
    run.bridge.store.setItem('UserInfo', 'x');
    await get_session(run.ctx!);
    expect(run.alerts()).toHaveLength(1);
    expect(run.alerts()[0]).toMatch(
      new RegExp(`^${SESSION_BUILD_ALERT}SyntaxError.*\\nMethod: get_session\\nError Stack:`, 's'),
    );
    expect(loaderShown()).toBe(false);
  });

  it('in "Admission" mode asks nothing and leaves no loader up', async () => {
    const run = await open({ user_id: '9001', mode: 'Admission', AUserInfo: '{"AUserId":"9001"}' });
    expect(run.script.requests(SESSION_METHOD)).toEqual([]);
    expect(fold(document.getElementById('Currentday'))).toBe('Monday');
    expect(loaderShown()).toBe(false);
  });

  it('offline asks nothing and leaves no loader up', async () => {
    const run = await open(signedInParent(), (r) =>
      r.service.script!.answer('Comman_Parent_app_call_New', WITHOUT_MARKER),
    );
    expect(run.script.requests(SESSION_METHOD)).toEqual([]);
    expect(fold(document.getElementById('currentdate'))).toBe('');
    expect(loaderShown()).toBe(false);
  });

  it('shows the fifth of March without leading zeros', () => {
    const h = createHarness({ store: signedInParent() });
    const run = runPage(screen, {}, h);
    preload(run.ctx!, new Date(2027, 2, 5, 9, 0));
    expect(fold(document.getElementById('currentdate'))).toBe('5-3-2027');
    expect(fold(document.getElementById('Currentday'))).toBe('Friday');
  });
});
