/*
 * Checks the My Info screen by running it against a scripted service and a prepared store, then
 * reading the drawn page. Each test goes through open, which starts the page, lets the test script
 * the service's answers, and only then emits deviceready. What the rows show depends on the
 * handshake: by default the lists are re-synchronised first, while an answer without the marker
 * makes the screen fill from the stored backups. Failures are judged by three signs together: the
 * placeholders still in place, the dialogs shown, and the texts caught in the shared sink.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, loadPageMarkup, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/myinfo.ts';
import { fillMyInfo } from '../../www/KD_js/StudentInfo.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { createDemoState } from '../../service/data.ts';
import { scholarLists } from '../../service/methods/scholars.ts';

/** The handshake's answer without its version marker: the screen draws from the store. */
const NO_MARKER = '145!@@@!0!@@@!0!@@@!!@@@!on';

/**
 * Error texts logged during the running test. A test may compare the whole array, so nothing may
 * carry over from the test before.
 */
let sink: string[] = [];
let unwatch: () => void = () => undefined;
// The watcher's callback reads the variable sink at the time of each push, so it writes to the
// fresh array assigned here. The body is emptied because the helpers look elements up by id in the
// one shared document.
beforeEach(() => {
  document.body.replaceChildren();
  sink = [];
  unwatch = watchErrorLogs((text) => sink.push(text));
});
// Without this the watchers of earlier tests would stay registered and push into the current sink
// as well, so a single error would be counted more than once.
afterEach(() => unwatch());

/**
 * The script callback runs after the page is set up but before deviceready, so answers and
 * failures are in place before the screen sends its first request. The settle afterwards lets the
 * pending asynchronous work finish before the test reads the page.
 */
async function open(store: Record<string, string>, script?: (run: PageRun) => void): Promise<PageRun> {
  const h = createHarness({ href: 'https://localhost:8443/myinfo.html', store });
  const run = runPage(screen, {}, h);
  script?.(run);
  h.bridge.events.emit('deviceready');
  await settle(20);
  return run;
}

/**
 * The non-null assertion is deliberate strictness: a missing id throws and fails the test instead
 * of passing as an empty text.
 */
const text = (id: string) => document.getElementById(id)!.textContent;
const hidden = (id: string) => document.getElementById(id)!.hidden;
/** The value of every row as drawn, in the page's order; null for a hidden row. */
const values = () =>
  Array.from(document.querySelectorAll<HTMLElement>('section > .info-row'), (row) =>
    row.hidden ? null : row.querySelector('span')!.textContent,
  );
/** The Additional Parameters rows: the bold label, the value after it, and whether that is the red mark. */
const additional = () =>
  Array.from(document.querySelectorAll('#additonal_parameter .info-row'), (row) => {
    // The value has no element of its own to select, so it is cut out of the row's text. For
    // "House : Blue" the trimmed label "House :" is 7 characters long, and what follows it trims
    // to "Blue". The label itself is returned untrimmed, which is why the expected labels end in a
    // blank.
    const label = row.querySelector('b')!.textContent;
    return [
      label,
      row.textContent.trim().slice(label.trim().length).trim(),
      row.querySelector('.info-missing') !== null,
    ];
  });
const alerts = (run: PageRun) => run.bridge.dialogsShown.map((d) => d.message);
const marksHidden = () => hidden('L_info1') && hidden('L_info2');

/** The page as delivered: every value "..", the Mother Name value empty. */
const PLACEHOLDERS = Array.from({ length: 40 }, (_, i) => (i === 2 ? '' : '..'));

/** The stored lists of the demo parent, as the re-synchronisation keeps them. */
function backups(change: (lists: { register: object[]; classes: object[] }) => void = () => undefined) {
  // The arrays are copied before change sees them, so a test can replace or shorten a list without
  // altering the parent's own. The rows inside are still the same objects, so change should
  // replace rows and not edit them.
  const parent = createDemoState().parents[0]!;
  const lists = { register: [...parent.register], classes: [...parent.classes] };
  change(lists);
  return {
    scholar_register_backup: JSON.stringify({ Table: lists.register }),
    scholar_class_backup: JSON.stringify({ Table: lists.classes }),
  };
}

describe('My Info', () => {
  // The expected list has 40 entries, one for each row in page order, the same count as
  // PLACEHOLDERS. A row added to the page or moved needs both lists changed.
  it('refreshes the lists and shows the profile of the year in view, the rows left out hidden', async () => {
    const run = await open(signedInParent('1201', '2026-2027'));
    expect(run.service.script!.requests('Scholar_ClassAndRegister_Sync')).toHaveLength(1);
    expect(document.title).toBe('Talvoro | Profile');
    // Personal Info, Academic Info, Health Status.
    expect(values()).toEqual([
      'Aarav Sharma',
      'Rohan Sharma',
      'Meera Sharma',
      'Engineer',
      'Rohan Sharma',
      'Father',
      '12-06-2015',
      'Male',
      '9876500001',
      null,
      null,
      'General',
      'Hindu',
      '14 Lake View Road, Riverton',
      'Indian',
      'ADM/2019/041',
      'VI-A',
      '12',
      '2026-2027',
      'CBSE',
      '01-04-2019',
      'Route 3',
      'Lake View',
      null,
      null,
      'Yes',
      null,
      null,
      null,
      null,
      null,
      'true',
      null,
      null,
      '132',
      '29',
      '6/6',
      '6/6',
      'B+',
      'Good',
    ]);
    expect(hidden('div_health')).toBe(false);
    expect(additional()).toEqual([
      ['House : ', 'Blue', false],
      ['Club Time : ', '15:30', false],
      ['Transport Form : ', 'Not Submitted', true],
    ]);
    expect(marksHidden()).toBe(true);
    expect(alerts(run)).toEqual([]);
    expect(sink).toEqual([]);
  });

  // The same scholar with only the year changed: the class goes from VI-A to V-A and the roll
  // number from 12 to 14. This proves that the class details are chosen by year as well as by
  // registration number.
  it('with the other year current, its class, roll number, health and extras', async () => {
    await open(signedInParent('1201', '2025-2026'));
    expect([text('lbl_yot'), text('lbl_class_section'), text('lbl_roll_no')]).toEqual([
      '2025-2026',
      'V-A',
      '14',
    ]);
    // A weight alone: no Health Status box.
    expect(hidden('div_health')).toBe(true);
    expect([hidden('div_tcr'), text('lbl_tcr'), hidden('div_mcr')]).toEqual([false, 'N/A', true]);
    expect([hidden('div_rte'), text('lbl_minority')]).toEqual([true, '1']);
    expect(text('additonal_parameter')).toBe('');
  });

  // The empty request list shows that the values came from the backups. Scholar 1202 is used here,
  // so the rows must be picked by scholar and not taken from the top of the list.
  it('without the handshake’s marker, fills from the stored lists', async () => {
    const run = await open({ ...signedInParent('1202', '2026-2027'), ...backups() }, (r) =>
      r.service.script!.answer('Comman_Parent_app_call_New', NO_MARKER),
    );
    expect(run.service.script!.requests('Scholar_ClassAndRegister_Sync')).toEqual([]);
    expect([text('lbl_name'), text('lbl_class_section'), text('lbl_roll_no'), text('lbl_gender')]).toEqual([
      'Diya Sharma',
      'III-B',
      '7',
      'Female',
    ]);
    // A caste category " NA " is shown; a Class IX number of blanks too.
    expect([text('lbl_category'), text('lbl_nineth__roll'), hidden('div_phone')]).toEqual([
      ' NA ',
      '   ',
      true,
    ]);
    expect(additional()).toEqual([
      ['House : ', 'Green', false],
      ['Allergies : ', 'Not Submitted', true],
    ]);
  });

  // Dropping the first register row removes scholar 1201 while the class rows stay. The missing
  // row is an ordinary outcome here: nothing reaches the sink and no alert appears, unlike the
  // unreadable lists below.
  it('no register row of the scholar keeps every placeholder and hides nothing', async () => {
    const stored = backups((lists) => (lists.register = lists.register.slice(1)));
    const run = await open({ ...signedInParent('1201', '2026-2027'), ...stored }, (r) =>
      r.service.script!.answer('Comman_Parent_app_call_New', NO_MARKER),
    );
    expect(values()).toEqual(PLACEHOLDERS);
    expect(hidden('div_health')).toBe(false);
    expect(text('additonal_parameter')).toBe('');
    expect(marksHidden()).toBe(true);
    expect(alerts(run)).toEqual([]);
    expect(sink).toEqual([]);
  });

  // The third column is the store key that the logged error must name. With both lists absent it
  // is the register key that gets reported.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['a stored list that is not JSON', { scholar_class_backup: '{"Table":[' }, 'scholar_class_backup'],
    [
      'a stored list with a row that is no record',
      { scholar_register_backup: '{"Table":[null]}' },
      'scholar_register_backup',
    ],
    [
      'no stored lists',
      { scholar_register_backup: undefined, scholar_class_backup: undefined },
      'scholar_register_backup',
    ],
  ])('%s leaves the placeholders and goes to the error sink, without an alert', async (_, change, named) => {
    // An undefined in change overrides the backup of the same name through the spread. The filter
    // below then drops that key, so the store really lacks it instead of holding the text
    // "undefined".
    const store: Record<string, string | undefined> = {
      ...signedInParent('1201', '2026-2027'),
      ...backups(),
      ...change,
    };
    const run = await open(
      Object.fromEntries(Object.entries(store).filter((e): e is [string, string] => e[1] !== undefined)),
      (r) => r.service.script!.answer('Comman_Parent_app_call_New', NO_MARKER),
    );
    expect(values()).toEqual(PLACEHOLDERS);
    expect(marksHidden()).toBe(true);
    expect(alerts(run)).toEqual([]);
    // Only the entries of fillMyInfo are counted, as other parts of the started screen may log to
    // the same sink. Exactly one is expected, so the error must not be reported twice on its way
    // up.
    const fill = sink.filter((t) => t.includes('Method: fillMyInfo'));
    expect(fill).toHaveLength(1);
    expect(fill[0]).toContain(named);
    expect(fill[0]).toMatch(/\nError Stack:/);
  });

  // Calls fillMyInfo directly on the loaded markup, without starting the screen. No other code
  // runs, so the sink can be compared whole. The text 'null' parses as JSON but gives no record,
  // which makes it a different case from the cut-off text.
  it.each([
    ['absent', undefined],
    ['not a record', 'null'],
    ['not JSON', '{"UserId"'],
  ])('a UserInfo %s leaves the placeholders, the fill going to the error sink', (_, user) => {
    const all: Record<string, string> = { ...signedInParent('1201', '2026-2027'), ...backups() };
    // Taking UserInfo out of the copy makes the "absent" case a key that does not exist, not one
    // with an empty value.
    const { UserInfo: _user, ...rest } = all;
    const h = createHarness({ store: user === undefined ? rest : { ...rest, UserInfo: user } });
    loadPageMarkup('myinfo');
    fillMyInfo(createScreenContext(h.bridge));
    expect(values()).toEqual(PLACEHOLDERS);
    expect(marksHidden()).toBe(true);
    expect(sink).toEqual([expect.stringMatching(/\nMethod: fillMyInfo\nError Stack:/)]);
    expect(h.bridge.dialogsShown).toEqual([]);
  });

  // The backups are present and could fill the page, yet the placeholders must stay: a dropped
  // request does not fall back to the stored lists. The next test is the counterpart, where an
  // answer arrives but its lists cannot be read, and the backups are used.
  it('a failed re-synchronisation fills nothing, hides the marks and shows no alert', async () => {
    const run = await open({ ...signedInParent('1201', '2025-2026'), ...backups() }, (r) =>
      r.service.script!.fail('Scholar_ClassAndRegister_Sync', 'drop'),
    );
    expect(values()).toEqual(PLACEHOLDERS);
    expect(marksHidden()).toBe(true);
    expect(alerts(run)).toEqual([]);
  });

  it('a re-synchronisation whose lists do not read fills from the stored lists', async () => {
    await open({ ...signedInParent('1201', '2025-2026'), ...backups() }, (r) =>
      r.service.script!.answer('Scholar_ClassAndRegister_Sync', 'x@BreakScholarclass@{}'),
    );
    expect([text('lbl_name'), text('lbl_class_section')]).toEqual(['Aarav Sharma', 'V-A']);
    expect(marksHidden()).toBe(true);
  });

  // The store holds an applicant record and no UserInfo, so there is no scholar to show.
  it('in admission mode nothing is fetched for the profile and the placeholders stay', async () => {
    const run = await open({
      user_id: '9001',
      mode: 'Admission',
      cmobileno: '9876500003',
      AUserInfo: JSON.stringify({ AUserId: '9001', SchoolId: '1001', MobileNo: '9876500003' }),
    });
    expect(run.service.script!.requests('Scholar_ClassAndRegister_Sync')).toEqual([]);
    expect(values()).toEqual(PLACEHOLDERS);
    expect(marksHidden()).toBe(true);
  });

  // Scholar 1202 is current, but the scripted answer keeps just the first register row, which
  // belongs to 1201. The current scholar is therefore gone after the sync and the screen must
  // navigate away.
  it('a scholar the service no longer lists makes the first scholar current and leaves', async () => {
    const run = await open(signedInParent('1202', '2026-2027'), (r) => {
      const parent = r.service.state.parents[0]!;
      r.service.script!.answer(
        'Scholar_ClassAndRegister_Sync',
        scholarLists({ ...parent, register: parent.register.slice(0, 1) }),
      );
    });
    expect(run.bridge.navigations).toEqual(['index.html?']);
  });
});
