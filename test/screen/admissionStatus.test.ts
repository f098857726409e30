/*
 * Opens the admission screens of a signed-in applicant or parent and checks what they ask the
 * service, keep in the store and draw. The expected stored texts come from the service's own demo
 * data, so the screens are compared with the answers they really receive. Online, a screen asks,
 * stores the answer and draws from it; offline, it draws from the stored text alone. The chosen
 * form travels between screens as afid in the store. The shared open() prepares answers first,
 * then loads the page, then reports the device ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle, type Harness } from '../support/harness.ts';
import { signedInApplicant, signedInParent } from '../support/signedIn.ts';
import { screen as viewForm } from '../../www/screens/viewForm.ts';
import { screen as statusHistory } from '../../www/screens/status_history.ts';
import { screen as olderStatusHistory } from '../../www/screens/Status-history.ts';
import { screen as studentInfo } from '../../www/screens/StudentInfo.ts';
import { CheckInternetConnection } from '../../www/KD_js/MainDeshboard.ts';
import { conStatus } from '../../www/KD_js/connection.ts';
import { filledFormsAnswerText, statusAnswerText } from '../../service/data-admission.ts';
import { createDemoState } from '../../service/data.ts';
import type { ScreenContext, ScreenDef } from '../../www/js/screen.ts';
import type { PageRun } from '../support/harness.ts';
import { tapOutcomes } from '../support/attachmentTaps.ts';

const STORE = 'https://localhost:8443/attachments';
const FORMS = `${STORE}/_form_attachments`;
const SHOW_ALERT = 'Oops! Something went wrong ShowStatusOffline!';
/**
 * The reply scripted for Comman_Parent_app_call_New when a test opens a screen offline. The
 * service still answers; it is this reply that puts the screen in its offline state.
 */
const OFFLINE_HANDSHAKE = '145!@@@!0!@@@!0!@@@!!@@@!off';
const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/** The demo applicant with two forms, signed in, the attachment store's base kept. */
const APPLICANT: Record<string, string> = { ...signedInApplicant(true), Amazoneurl: STORE };
const demo = createDemoState();
/**
 * Built for the same school and number as the applicant in the store. Tests compare it with the
 * stored text using toBe, so the screen must keep the answer character for character.
 */
const STATUSES = statusAnswerText(demo, '1001', '9876500004');
const FILLED = filledFormsAnswerText(demo, '1001', '9876500004');

/**
 * Folds each run of white space to one space. A missing element also gives an empty string, so an
 * empty result does not prove that the element exists.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const texts = (selector: string) => all(selector).map(fold);
const text = (id: string) => fold(document.getElementById(id));
/**
 * Matches the whole folded caption, not a part of it. If no button matches, the result is
 * undefined and the click that follows throws, which fails the test.
 */
const button = (area: Element | Document, name: string) =>
  Array.from(area.querySelectorAll('button')).find((b) => fold(b) === name)!;

interface OpenOptions {
  store?: Record<string, string>;
  online?: boolean;
  arrange?: (h: Harness) => void;
  device?: { platform: string };
  analytics?: boolean;
  userAgent?: string;
  /** Runs on the loaded page before the device reports ready. */
  beforeReady?: () => void;
}

/**
 * The order matters. The scripted answers must stand before the page runs, beforeReady needs the
 * loaded elements, and deviceready comes last because it starts the screen's steps. Clearing the
 * body first lets one test open several screens in turn.
 */
async function open(def: ScreenDef, options: OpenOptions = {}) {
  document.body.replaceChildren();
  // device and userAgent are added only when a test gives them, so otherwise the keys are absent
  // and not present with the value undefined.
  const h = createHarness({
    store: options.store ?? APPLICANT,
    href: `https://localhost:8443/${def.name}.html`,
    analytics: options.analytics ?? false,
    ...(options.device ? { device: options.device } : {}),
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  if (options.online === false) h.service.script!.answer('Comman_Parent_app_call_New', OFFLINE_HANDSHAKE);
  options.arrange?.(h);
  const run = runPage(def, {}, h);
  options.beforeReady?.();
  run.bridge.events.emit('deviceready');
  await settle(40);
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  // Gives one entry per request, holding its fields. An empty list means the method was not asked;
  // a list holding one empty list means it was asked once without fields.
  const asked = (method: string) => run.service.script!.requests(method).map((r) => r.fields);
  return { ...run, ctx: run.ctx as ScreenContext, alerts, asked };
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so code that waits on them still runs on while the
  // screens see a fixed day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
});
afterEach(() => vi.useRealTimers());

const cards = () => all('#scholar_list_div .apl-card');

describe('the applications', () => {
  it('online: asks for the statuses of the number, keeps the answer and draws a card per status row', async () => {
    const run = await open(viewForm);
    expect(run.asked('getstatusdetail_latest')).toEqual([
      [
        ['SchoolId', '1001'],
        ['Phone', '9876500004'],
        ['Branch_id', ''],
      ],
    ]);
    expect(run.bridge.store.getItem('InsertDataIfNotExist')).toBe(STATUSES);
    // There is a card per status row, not per form: five rows give three cards for form 2001 and
    // two for form 2002. The cancel notice belongs to the form, so it also stands on the earlier
    // card of 2002, whose own status is still Submitted.
    expect(cards().map((c) => fold(c.querySelector('.apl-card-text')))).toEqual([
      'Form Id: 2001 Mob: 9876500004, 9123456780 Name: Kavya Nair Status: Submitted Date: 20-12-2026',
      'This Form has been canceled by the School Form Id: 2002 Mob: 9876500004 Name: Arjun Nair Status: Submitted Date: 22-12-2026',
      'Form Id: 2001 Mob: 9876500004, 9123456780 Name: Kavya Nair Status: Documents Verified Date: 28-12-2026',
      'This Form has been canceled by the School Form Id: 2002 Mob: 9876500004 Name: Arjun Nair Status: Cancelled Date: 02-01-2027',
      'Form Id: 2001 Mob: 9876500004, 9123456780 Name: Kavya Nair Status: Interview Scheduled Date: 03-01-2027',
    ]);
    // Kavya's photo from the store's form folder; Arjun's form has none, so no photo cell.
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      `${FORMS}/form-2001-photo.jpg`,
      null,
      `${FORMS}/form-2001-photo.jpg`,
      null,
      `${FORMS}/form-2001-photo.jpg`,
    ]);
    expect(cards()[0]!.querySelector('img')?.getAttribute('alt')).toBe('Student Image');
    expect(cards()[1]!.querySelector('.apl-card-photo')).toBeNull();
    expect(run.alerts()).toEqual([]);

    // The fourth card is a row of form 2002, so the stored afid shows that the button takes the id
    // of its own card and not that of the first.
    button(cards()[3]!, 'Status').click();
    await settle();
    expect(run.bridge.store.getItem('afid')).toBe('2002');
    expect(run.bridge.navigations).toEqual(['status_history.html']);
  });

  it('"Details" keeps the form and opens the filled form', async () => {
    const run = await open(viewForm);
    button(cards()[2]!, 'Details').click();
    await settle();
    expect([run.bridge.store.getItem('afid'), run.bridge.navigations]).toEqual([
      '2001',
      ['StudentInfo.html'],
    ]);
  });

  it('offline: asks nothing and draws the stored answer; with nothing stored it alerts', async () => {
    // The stored text is the same one the online test receives, so the same five cards must appear
    // without a request.
    const run = await open(viewForm, {
      online: false,
      store: { ...APPLICANT, InsertDataIfNotExist: STATUSES },
    });
    expect(run.asked('getstatusdetail_latest')).toEqual([]);
    expect(cards()).toHaveLength(5);

    // A second open() starts with an emptied body and a new harness, so neither cards nor alerts
    // of the first run can leak into these checks.
    const bare = await open(viewForm, { online: false });
    expect(bare.alerts()).toEqual([SHOW_ALERT]);
    expect(text('scholar_list_div')).toBe('');
  });

  it('a parent sees the forms of the sign-in number: none, so the invitation to apply', async () => {
    const run = await open(viewForm, { store: signedInParent() });
    // The parent's store has no applicant form of its own to go by; the number asked for is the
    // one used at sign-in, with the same three fields as for an applicant.
    expect(run.asked('getstatusdetail_latest')[0]).toEqual([
      ['SchoolId', '1001'],
      ['Phone', '9876500001'],
      ['Branch_id', ''],
    ]);
    expect(text('scholar_list_div')).toBe('*No Admission forms filled by you yet !* Apply Now');
    button(document, 'Apply Now').click();
    await settle();
    expect(run.bridge.navigations).toEqual(['admission.html']);
  });

  // Each case is arranged before the page loads, so the first request already meets it. The last
  // one has a Table but comes as an object and not as JSON text, and that alone is enough for it
  // to be turned down.
  it.each<[string, (h: Harness) => void]>([
    ['a failed request', (h) => h.service.script!.fail('getstatusdetail_latest', 500)],
    ['"No Data"', (h) => h.service.script!.answer('getstatusdetail_latest', 'No Data')],
    ['a list', (h) => h.service.script!.answer('getstatusdetail_latest', '[{"AFID":1}]')],
    ['no text', (h) => h.service.script!.answer('getstatusdetail_latest', { Table: [] })],
  ])('%s stores nothing, draws nothing and shows nothing', async (_, arrange) => {
    const run = await open(viewForm, { arrange });
    // Proves that the request did go out, so the empty screen below is the result of the answer
    // and not of a step that never ran.
    expect(run.asked('getstatusdetail_latest')).toHaveLength(1);
    expect(run.bridge.store.getItem('InsertDataIfNotExist')).toBeNull();
    expect(text('scholar_list_div')).toBe('');
    expect(run.alerts()).toEqual([]);
  });

  it('without the applicant record it alerts and asks for nothing (the desktop start, which checks first)', async () => {
    // Takes AUserInfo out and keeps the remaining keys, leaving APPLICANT itself unchanged for the
    // other tests.
    const { AUserInfo: _none, ...store } = APPLICANT;
    const run = await open(viewForm, { store, userAgent: DESKTOP_UA });
    expect(run.asked('InernetConnection')).not.toEqual([]);
    // Looks for the alert among those shown instead of comparing the whole list, so other alerts
    // of the same start do not matter here.
    expect(run.alerts()).toContain('Oops! Something went wrong GetviewformData!');
    expect(run.asked('getstatusdetail_latest')).toEqual([]);
    expect(text('scholar_list_div')).toBe('');
  });
});

describe('the connectivity check of the admission screens', () => {
  // The columns are the case, the arranged answer, the result of the check, the icon, and the
  // connected flag afterwards. Only the boolean true counts as online; the text "true" gives the
  // same result as false.
  it.each<[string, (h: Harness) => void, boolean, string, boolean]>([
    ['true', () => undefined, true, '', true],
    [
      'false',
      (h) => h.service.script!.answer('InernetConnection', false),
      false,
      'img/error_state.png',
      false,
    ],
    [
      '"true" as text',
      (h) => h.service.script!.answer('InernetConnection', 'true'),
      false,
      'img/error_state.png',
      false,
    ],
    [
      'a failed request',
      (h) => h.service.script!.fail('InernetConnection', 'drop'),
      false,
      'img/offline_state.png',
      true,
    ],
  ])('answering %s', async (_, arrange, online, icon, connectedAfter) => {
    const run = await open(viewForm, { store: signedInParent(), analytics: true, arrange });
    // The analytics step and the header's photo step reach this check, never the version check.
    expect(run.asked('InernetConnection')).toEqual([[], []]);
    expect(run.asked('InernetConnectionWithAppVersion')).toEqual([]);
    const views = run.bridge.analyticsCalls.filter(([call]) => call === 'trackView');
    // A view is tracked only after a check that answered online, so the three other cases must
    // leave the list empty.
    expect(views).toEqual(online ? [['trackView', 'MyInfo']] : []);

    // Every call of the name on the screen reaches it: the flag and the icon as it answers.
    run.ctx.v.connected = true;
    // The flag is set to true just before this call, which makes its later value telling. An
    // answer of false clears it, but a failed request leaves it as it was, so that case returns
    // false, shows the offline icon and still ends with connected true.
    expect(await CheckInternetConnection(run.ctx)).toBe(online);
    expect([conStatus(run.ctx), run.ctx.v.connected]).toEqual([icon, connectedAfter]);
  });

  it('a screen that chooses no check of its own keeps the version check', async () => {
    // The spread copies the screen's definition and then overrides the one property with
    // undefined, so the imported screen keeps its own check for the other tests.
    const run = await open({ ...viewForm, connectivityCheck: undefined }, { store: signedInParent() });
    expect(run.asked('InernetConnection')).toEqual([]);
    expect(run.asked('InernetConnectionWithAppVersion').length).toBeGreaterThan(0);
  });
});

describe('the status history', () => {
  const lines = () => texts('#status-history_div tbody tr');

  it('lists the rows of the chosen form in answer order, numbered from 1; "Details" opens the filled form', async () => {
    const run = await open(statusHistory, {
      store: { ...APPLICANT, InsertDataIfNotExist: STATUSES, afid: '2002' },
    });
    // Arjun's rows stand second and fourth in the answer.
    expect(lines()).toEqual([
      '1 Date: 22-12-2026 Status: Submitted Comment:',
      '2 Date: 02-01-2027 Status: Cancelled Comment: Class VII has no seat left for 2027-2028',
    ]);
    expect(texts('#status-history_div thead th')).toEqual(['#', 'Status']);
    // This screen does not fetch. It reads the text that the applications screen stored, even when
    // there is a connection.
    expect(run.asked('getstatusdetail_latest')).toEqual([]);
    button(document, 'Details').click();
    await settle();
    expect([run.bridge.store.getItem('afid'), run.bridge.navigations]).toEqual([
      '2002',
      ['StudentInfo.html'],
    ]);
  });

  // Two kinds of empty look different. With stored rows but none for the form, the button and the
  // table header remain; with no rows at all, a message replaces them.
  it.each<[string, Record<string, string>, string[], string]>([
    ['a form id matching no row: the button and the header', { afid: '9' }, [], 'Details # Status'],
    [
      'no status stored at all',
      { InsertDataIfNotExist: '{"Table":[]}', afid: '2001' },
      [],
      '*No Status Found*',
    ],
  ])('%s', async (_, more, expected, shown) => {
    // The case's own values are spread last, so they win over the full status text set before
    // them.
    await open(statusHistory, { store: { ...APPLICANT, InsertDataIfNotExist: STATUSES, ...more } });
    expect(lines()).toEqual(expected);
    expect(text('status-history_div')).toBe(shown);
  });

  // The key must be spelled Table exactly; lower-case table counts as missing. The text [] parses
  // well but has no Table either, so it ends in the same alert.
  it.each([
    ['nothing stored', {}],
    ['an answer without Table', { InsertDataIfNotExist: '{"table":[]}' }],
    ['an answer that is no object', { InsertDataIfNotExist: '[]' }],
  ])('%s alerts and draws nothing', async (_, more) => {
    const run = await open(statusHistory, { store: { ...APPLICANT, afid: '2001', ...more } });
    expect(run.alerts()).toEqual([SHOW_ALERT]);
    expect(text('status-history_div')).toBe('');
  });

  it('the older page shows the same history in its list area', async () => {
    await open(olderStatusHistory, { store: { ...APPLICANT, InsertDataIfNotExist: STATUSES, afid: '2001' } });
    // Form 2001 has three status rows in the demo data, at places one, three and five, and they
    // are again numbered without gaps.
    expect(texts('#scholar_list_div tbody tr td:first-child')).toEqual(['1', '2', '3']);
  });
});

describe('the filled form', () => {
  // Reads the twelve labels in a fixed order, so tests can take them by place: the first five are
  // the names, birth date and gender, and index 11 is the branch.
  const labels = () =>
    [
      'lbl_sch_name',
      'lbl_father_name',
      'lbl_mother_name',
      'lbl_sch_dob',
      'lbl_gender',
      'lbl_phone',
      'lbl_address',
      'lbl_email',
      'lbl_nationality',
      'lbl_sch_yearofadmin',
      'lbl_sch_class',
      'lbl_branchid',
    ].map(text);
  const groups = () => texts('#adittion_info_div thead th');
  // Label and value cells alternate in this list, so each answered line takes up two entries.
  const answerLines = () => texts('#adittion_info_div tbody td');

  it("online: asks for the number's forms, keeps the answer and draws the chosen form", async () => {
    const run = await open(studentInfo, { store: { ...APPLICANT, afid: '2001' } });
    expect(run.asked('View_Scholar_latest')).toEqual([
      [
        ['SchoolId', '1001'],
        ['Phone', '9876500004'],
        ['Branch_id', ''],
      ],
    ]);
    // The text is kept exactly as it came, which is what allows the offline drawing further down
    // to start from FILLED.
    expect(run.bridge.store.getItem('InsertAdmissionFormDataIfNotExist')).toBe(FILLED);
    expect(text('div_status_button')).toBe('Status');
    expect(labels()).toEqual([
      'Kavya Nair',
      'Suresh Nair',
      'Anjali Nair',
      '2022-03-14T00:00:00',
      'Female',
      '9876500004,9123456780,9988776655',
      '14 Palm Grove, Riverton',
      'anjali.nair@example.in',
      'Indian',
      '2027',
      'KG',
      'Main Campus (CBSE)',
    ]);
    expect(document.querySelector('#student_img img')?.getAttribute('src')).toBe(
      `${FORMS}/form-2001-photo.jpg`,
    );
    expect(groups()).toEqual(['Student Background', 'Languages', 'Documents']);
    // The three ticked languages in one cell; the files as links with their progress texts.
    expect(answerLines()).toEqual([
      'Previous School',
      'Little Steps Playschool',
      'Medical Conditions',
      'None',
      'Blood Group',
      'O+',
      'Languages Spoken at Home',
      'English,Hindi,Marathi',
      'Language',
      'English',
      'Language',
      'Sanskrit',
      'Birth Certificate',
      '',
      'Address Proof',
      '',
    ]);
    // The number in the id is not the line's place in the table. Birth Certificate is the seventh
    // line shown, index 6, but has number 8. Counting the three joined languages one by one gives
    // 3 + 3 + 2 = 8 entries ahead of it. A PDF shows an icon, a picture shows itself.
    expect(
      all('#adittion_info_div .apl-file').map((b) => [
        b.querySelector('img')!.getAttribute('src'),
        b.nextElementSibling?.id,
      ]),
    ).toEqual([
      ['img/pdf.png', 'downloadProgress8'],
      [`${FORMS}/form-2001-address-proof.jpg`, 'downloadProgress9'],
    ]);
    expect(run.alerts()).toEqual([]);

    button(document.getElementById('div_status_button')!, 'Status').click();
    await settle();
    expect([run.bridge.store.getItem('afid'), run.bridge.navigations]).toEqual([
      '2001',
      ['status_history.html'],
    ]);
  });

  it('a form without photo: groups in the order they first appear across forms, a DOCX and an empty upload', async () => {
    // Both forms come in one answer for the number, so afid alone decides which of them is drawn.
    await open(studentInfo, { store: { ...APPLICANT, afid: '2002' } });
    expect(labels().slice(0, 5)).toEqual([
      'Arjun Nair',
      'Suresh Nair',
      'Anjali Nair',
      '2014-07-02T00:00:00',
      'Male',
    ]);
    expect(labels()[11]).toBe('Riverside Campus (State Board)');
    expect(document.querySelector('#student_img img')).toBeNull();
    // Its own form lists Transport before Documents; the earlier form's rows show Documents first.
    expect(groups()).toEqual(['Student Background', 'Documents', 'Transport', 'Previous Class']);
    // Skips the four background lines, which are eight cells, and takes the next two pairs. The
    // upload without a file shows a text in place of a link, so the PDF icon expected below
    // belongs to a later line.
    expect(answerLines().slice(8, 12)).toEqual(['Birth Certificate', '', 'Address Proof', 'No Image Found']);
    expect(all('#adittion_info_div .apl-file img').map((i) => i.getAttribute('src'))).toEqual([
      'img/doc_icon.png',
      'img/pdf.png',
    ]);
  });

  it('offline: draws the stored answer; with nothing stored, or no scholar_detail, it alerts and draws nothing', async () => {
    await open(studentInfo, {
      online: false,
      store: { ...APPLICANT, afid: '2001', InsertAdmissionFormDataIfNotExist: FILLED },
    });
    expect(groups()).toHaveLength(3);
    // Two stores are tried: one without the stored forms and one whose text has inst but lacks
    // scholar_detail. In both the Status button stays away too, so the alert comes before anything
    // is drawn.
    for (const stored of [{}, { InsertAdmissionFormDataIfNotExist: '{"inst":[]}' }] as Record<
      string,
      string
    >[]) {
      const run = await open(studentInfo, {
        online: false,
        store: { ...APPLICANT, afid: '2001', ...stored },
      });
      expect(run.alerts()).toEqual([SHOW_ALERT]);
      expect([text('div_status_button'), text('lbl_sch_name'), text('adittion_info_div')]).toEqual([
        '',
        '',
        '',
      ]);
    }
  });

  it('a form id matching no row: the "Status" button, empty basic data, no photo and no groups', async () => {
    await open(studentInfo, { store: { ...APPLICANT, afid: '9' } });
    // The button depends on the number having forms at all, not on the chosen one being among
    // them. The next test, with no forms, shows no button.
    expect(text('div_status_button')).toBe('Status');
    // The list has twelve entries whatever the page shows, so this cannot pass merely because
    // there was nothing to compare.
    expect(labels().every((l) => l === '')).toBe(true);
    expect([document.querySelector('#student_img img'), text('adittion_info_div')]).toEqual([null, '']);
  });

  it('a number with no form: only the fixed labels', async () => {
    // The parent's store lacks the attachment address by itself, so it is added to match the
    // applicant's.
    await open(studentInfo, { store: { ...signedInParent(), Amazoneurl: STORE, afid: '2001' } });
    expect([text('div_status_button'), text('adittion_info_div'), text('lbl_sch_name')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(fold(document.querySelector('.apl-basic'))).toContain('Student Name: Father Name:');
  });

  // An object needs inst to be accepted, even if scholar_detail is there. None of these answers
  // raises an alert, unlike unusable stored text in offline mode.
  it.each<[string, (h: Harness) => void]>([
    ['a failed request', (h) => h.service.script!.fail('View_Scholar_latest', 'drop')],
    [
      'an object without inst',
      (h) => h.service.script!.answer('View_Scholar_latest', '{"scholar_detail":[]}'),
    ],
    ['an empty text', (h) => h.service.script!.answer('View_Scholar_latest', '')],
  ])('%s stores nothing, draws nothing and shows nothing', async (_, arrange) => {
    const run = await open(studentInfo, { store: { ...APPLICANT, afid: '2001' }, arrange });
    expect(run.bridge.store.getItem('InsertAdmissionFormDataIfNotExist')).toBeNull();
    expect([text('div_status_button'), text('lbl_sch_name'), text('adittion_info_div')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(run.alerts()).toEqual([]);
  });

  it('without the applicant record it alerts and asks for nothing (the desktop start)', async () => {
    const { AUserInfo: _none, ...store } = APPLICANT;
    const run = await open(studentInfo, { store: { ...store, afid: '2001' }, userAgent: DESKTOP_UA });
    expect(run.alerts()).toContain('Oops! Something went wrong in getting Filled Admission Form!');
    expect(run.asked('View_Scholar_latest')).toEqual([]);
  });

  it('an error while drawing alerts and keeps what was drawn before it', async () => {
    const run = await open(studentInfo, {
      online: false,
      store: { ...APPLICANT, afid: '2001', InsertAdmissionFormDataIfNotExist: FILLED },
      // Has to run between loading and ready: earlier the label does not exist, later it is
      // already written. The property is set on this one element and hides the inherited
      // textContent, so only writing the class label throws.
      beforeReady() {
        Object.defineProperty(document.getElementById('lbl_sch_class'), 'textContent', {
          set() {
            throw new Error('the label cannot be written');
          },
        });
      },
    });
    expect(run.alerts()).toEqual([SHOW_ALERT]);
    // There is no rollback. The button and the name are written before the class label and stay;
    // the groups would come after it and are missing.
    expect([text('div_status_button'), text('lbl_sch_name'), text('adittion_info_div')]).toEqual([
      'Status',
      'Kavya Nair',
      '',
    ]);
  });
});

describe("the form's files", () => {
  // Makes one answer row of an upload field. Its AFID is the number 7 while the store holds the
  // text "7", so the form is found across the two types.
  const upload = (value: string) => ({
    AFID: 7,
    group_name: 'Documents',
    para_name: `File ${value}`,
    para_type: 'FileUpload',
    value_as_provided: value,
  });
  // Seven rows cover the endings in different letter cases, two spellings of the text that stands
  // for no picture, and an empty value. inst is present but empty.
  const stored = JSON.stringify({
    inst: [],
    scholar_detail: ['a.pdf', 'b.Pdf', 'c.DOCX', 'd.jpg', 'NO IMAGE', 'No Image', ''].map(upload),
  });
  const store = { ...APPLICANT, afid: '7', InsertAdmissionFormDataIfNotExist: stored };

  /** What each tap did: the Android copy, the hand-off, the document viewer, or the picture pop-up. */
  const tapAll = (run: PageRun) => tapOutcomes(run, all('#adittion_info_div .apl-file'));

  it('are linked by extension, each thumbnail followed by its progress text', async () => {
    await open(studentInfo, { online: false, store });
    // The ids run from 0 in row order. The mixed-case b.Pdf is shown by its own address and not by
    // the PDF icon, while the upper-case c.DOCX does get the document icon.
    expect(
      all('#adittion_info_div .apl-file').map((b) => [
        b.querySelector('img')!.getAttribute('src'),
        b.nextElementSibling?.id,
      ]),
    ).toEqual([
      ['img/pdf.png', 'downloadProgress0'],
      [`${FORMS}/b.Pdf`, 'downloadProgress1'],
      ['img/doc_icon.png', 'downloadProgress2'],
      [`${FORMS}/d.jpg`, 'downloadProgress3'],
    ]);
    // The first four value cells hold the links, so the slice leaves the three rows without a
    // file. All three read the same whatever their stored spelling.
    expect(texts('#adittion_info_div .apl-value td').slice(4)).toEqual([
      'No Image Found',
      'No Image Found',
      'No Image Found',
    ]);
  });

  // One outcome per linked file, in page order: a.pdf, b.Pdf, c.DOCX, d.jpg. Android differs in
  // the first alone; b.Pdf is handed off there as well.
  const elsewhere = ['hand-off', 'hand-off', 'viewer', `picture ${FORMS}/d.jpg`];
  it.each<[string, { platform: string } | 'none', string[]]>([
    ['Android', { platform: 'Android' }, ['Android PDF', 'hand-off', 'viewer', `picture ${FORMS}/d.jpg`]],
    ['iOS', { platform: 'iOS' }, elsewhere],
    ['IOS', { platform: 'IOS' }, elsewhere],
    ['ios', { platform: 'ios' }, elsewhere],
    ['no device information', 'none', elsewhere],
  ])('a tap on %s', async (_, device, done) => {
    const run = await open(studentInfo, { online: false, store, ...(device === 'none' ? {} : { device }) });
    // The device is replaced after the screen has opened, so only the taps meet the error. They
    // must then act as on a device that is not Android.
    if (device === 'none') {
      run.bridge.device = {
        info: () => {
          throw new Error('no device information');
        },
      };
    }
    expect(await tapAll(run)).toEqual(done);
  });

  it("an Android copy takes the last segment of the name alone, in the app's own folder", async () => {
    // The folders in front of the name must not reach the target path: of ../../../x/evil.pdf only
    // evil and its ending remain, with six word characters set between them.
    const leaving = JSON.stringify({ inst: [], scholar_detail: [upload('../../../x/evil.pdf')] });
    const run = await open(studentInfo, {
      online: false,
      store: { ...store, InsertAdmissionFormDataIfNotExist: leaving },
      device: { platform: 'Android' },
    });
    all('#adittion_info_div .apl-file')[0]!.click();
    await settle(20);
    expect(run.bridge.transfer.downloads.map((d) => d.target)).toEqual([
      expect.stringMatching(/\/Talvoro%20Downloads\/pdf\/evil-\w{6}\.pdf$/),
    ]);
  });
});
