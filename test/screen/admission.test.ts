/*
 * Runs the admission form's screen against a scripted service, camera and dialogs, and checks what
 * it asks for, draws and keeps. `open` is the common start; a test then changes a list or taps a
 * picture, waits with `settle`, and compares the document, the recorded requests, the alerts or
 * the screen's state. Answers that must differ from the first request on are set up through
 * `arrange`, later ones after `open` has returned. The date is frozen for each test, so that
 * nothing depends on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gateAnswers, runPage, settle } from '../support/harness.ts';
import { signedInApplicant, signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/admission.ts';
import { admissionState } from '../../www/KD_js/admission.ts';
import type { ScreenContext } from '../../www/js/screen.ts';

const DETAIL_ALERT = 'Oops! Something went wrong in GetAdmissionDetail !';

const APPLICANT = signedInApplicant();

/**
 * Collapses runs of white space to one space and gives '' for a missing element, so markup layout
 * does not matter and an absent node fails as a comparison instead of throwing.
 */
const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * The cast hides null: a wrong id passes the type check and throws only where the result is first
 * used.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Writes each option as value=text, such as 11=Nursery, so one comparison covers values, labels,
 * order and number of options.
 */
const entries = (id: string) =>
  Array.from(byId<HTMLSelectElement>(id).options, (o) => `${o.value}=${o.text}`);
const groups = () => Array.from(document.querySelectorAll('#adittion_detail_div .adm-group-name'), fold);

/**
 * Starts the screen with the given store. `arrange` runs after the page is set up but before
 * `deviceready`, which is the moment to hold or replace the answer to the first form request; once
 * `open` returns, that request has already been made.
 */
async function open(
  store: Record<string, string> = APPLICANT,
  arrange?: (run: ReturnType<typeof runPage>) => void,
) {
  const run = runPage(screen, { store });
  arrange?.(run);
  run.bridge.events.emit('deviceready');
  await settle(60);
  // This and `forms` are functions, so each call reads the log as it stands then, including what a
  // later step has added.
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  // The fields stay a list of pairs, so the tests pin their order as well as their values.
  const forms = () => run.service.script!.requests('Scholar_Class_new').map((r) => r.fields);
  return { ...run, ctx: run.ctx as ScreenContext, alerts, forms };
}

/**
 * Setting `value` from code fires no event, so the change is dispatched by hand. It fires even
 * when the value was selected already. A value that is not among the options would leave the list
 * with nothing selected.
 */
function choose(id: string, value: string): void {
  const list = byId<HTMLSelectElement>(id);
  list.value = value;
  list.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Far enough from New Year that the local year is 2027 in every time zone.
  vi.setSystemTime(new Date('2027-01-04T10:30:00+05:30'));
});
afterEach(() => vi.useRealTimers());

describe('the blank form', () => {
  it("asks for the form of no branch and no class and draws the school's lists, groups and instruction", async () => {
    const run = await open();
    // Comparing the whole list also proves that just one form was requested during the start.
    expect(run.forms()).toEqual([
      [
        ['SchoolId', '1001'],
        ['branch_id', '-1'],
        ['class_id', '-1'],
      ],
    ]);
    expect(entries('ddl_Branches')).toEqual(['1=Main Campus (CBSE)', '2=Riverside Campus (State Board)']);
    expect(entries('ddlclass')).toEqual(['11=Nursery', '12=KG', '13=I', '14=II']);
    expect([
      byId<HTMLSelectElement>('ddl_Branches').value,
      byId<HTMLSelectElement>('ddlclass').value,
    ]).toEqual(['1', '11']);
    // One year on either side of the frozen 2027, with the middle one selected.
    expect(entries('yearofadmin')).toEqual(['2026=2026', '2027=2027', '2028=2028']);
    expect(byId<HTMLSelectElement>('yearofadmin').value).toBe('2027');
    expect(entries('ddlgender')).toEqual(['M=Male', 'F=Female']);
    expect(byId<HTMLSelectElement>('ddlgender').value).toBe('M');
    expect([byId<HTMLInputElement>('phone').value, byId<HTMLInputElement>('nationality').value]).toEqual([
      '9876500003',
      'Indian',
    ]);
    expect(byId<HTMLInputElement>('calendar').placeholder).toBe('DDMMYYYY');
    // "Hostel" has no parameters and is left out.
    expect(groups()).toEqual(['Student Background', 'Documents']);
    expect(fold(byId('instruction'))).toMatch(/^Admissions 2027-2028 for Greenfield Public School\./);
    // An ordinary https link keeps its address, unlike the `javascript:` one in the instruction
    // panel's test.
    expect(Array.from(byId('instruction').querySelectorAll('a'), (a) => a.href)).toEqual([
      'https://greenfield.example/admissions/all',
    ]);
    expect([byId('submit_info1').hidden, byId('submit_info2').hidden]).toEqual([true, true]);
    expect(run.alerts()).toEqual([]);
  });

  it("an applicant's start fetches a fresh menu, then runs the home screen's refresh; a parent's does not", async () => {
    // Gives two counts, menu requests first and address requests second, so [2, 1] means two menus
    // and one address.
    const asked = (run: { service: { script: { requests(m: string): unknown[] } | null } }) =>
      ['GetAppMenuNewParent', 'get_school_local_url_with_amazoneurl_New'].map(
        (m) => run.service.script!.requests(m).length,
      );
    // The home screen's logic loads with the menu's answer: loaded here ahead, so nothing waits on it.
    await import('../../www/KD_js/home.ts');
    const applicant = await open();
    // Its own menu, then the home refresh's menu and the school's address.
    expect(asked(applicant)).toEqual([2, 1]);
    expect(groups()).toEqual(['Student Background', 'Documents']);
    // Clears the first screen away, because the second opens in the same document and lookups by
    // id could find the old elements.
    document.body.replaceChildren();
    expect(asked(await open(signedInParent()))[0]).toBe(0);
  });

  it("a signed-in parent's form goes with the parent's own school and number", async () => {
    const run = await open(signedInParent());
    expect(run.forms()[0]![0]).toEqual(['SchoolId', '1001']);
    // The number shows which record was used: this one ends in 1, the applicant's in 3.
    expect(byId<HTMLInputElement>('phone').value).toBe('9876500001');
    expect(groups()).toEqual(['Student Background', 'Documents']);
  });

  it('without the applicant record it alerts and asks for nothing, at the start and on a change', async () => {
    // Copies everything except `AUserInfo`, leaving the shared `APPLICANT` whole for the other
    // tests.
    const { AUserInfo: _none, ...store } = APPLICANT;
    const run = await open(store);
    // The frame's own steps alert their failures too.
    const ours = () => run.alerts().filter((a) => a === DETAIL_ALERT);
    expect(ours()).toHaveLength(1);
    byId<HTMLSelectElement>('ddl_Branches').dispatchEvent(new Event('change'));
    byId<HTMLSelectElement>('ddlclass').dispatchEvent(new Event('change'));
    await settle();
    // One alert from the start and one for each of the two changes, with still no form requested.
    expect(ours()).toHaveLength(3);
    expect(run.forms()).toEqual([]);
  });
});

describe('changing branch and class', () => {
  it('a branch change rebuilds the classes and the area and puts the number back; a class change the area', async () => {
    const run = await open();
    // Typed over on purpose, to show that the redraw brings back the stored number and not the
    // last input.
    byId<HTMLInputElement>('phone').value = '9123456789';
    choose('ddl_Branches', '2');
    await settle();
    // The class goes back to -1 although 11 was selected, because that class belonged to the lists
    // of the start.
    expect(run.forms()[1]).toEqual([
      ['SchoolId', '1001'],
      ['branch_id', '2'],
      ['class_id', '-1'],
    ]);
    expect(byId<HTMLInputElement>('phone').value).toBe('9876500003');
    expect(entries('ddlclass')).toEqual(['21=VI', '22=VII', '23=VIII']);
    expect(groups()).toEqual(['Student Background', 'Transport', 'Documents']);

    byId<HTMLInputElement>('phone').value = '';
    choose('ddlclass', '22');
    await settle();
    expect(run.forms()[2]).toEqual([
      ['SchoolId', '1001'],
      ['branch_id', '2'],
      ['class_id', '22'],
    ]);
    expect(byId<HTMLInputElement>('phone').value).toBe('9876500003');
    // A class change leaves both lists alone; the area below gains "Previous Class".
    expect(entries('ddl_Branches')).toEqual(['1=Main Campus (CBSE)', '2=Riverside Campus (State Board)']);
    expect(entries('ddlclass')).toEqual(['21=VI', '22=VII', '23=VIII']);
    expect(groups()).toEqual(['Student Background', 'Transport', 'Documents', 'Previous Class']);
    // The instruction is shown once, for the chosen class.
    expect(byId('instruction').querySelectorAll('p')).toHaveLength(2);
    expect(fold(byId('instruction'))).toMatch(/^Admissions 2027-2028 for Class VII, Riverside Campus/);
  });

  it('an earlier answer that comes late is dropped: lists and area match the latest choice', async () => {
    // Collects the functions that let held answers go. The quotes in the matched text matter: the
    // start's "-1" and the later "2" do not contain "1" with a quote on both sides, so only the
    // first choice below is held.
    const held: (() => void)[] = [];
    // Branch 1's answer waits until the test lets it go.
    const run = await open(APPLICANT, (r) =>
      gateAnswers(r, (method, body) =>
        method === 'Scholar_Class_new' && body.includes('"branch_id":"1"')
          ? new Promise((resolve) => held.push(resolve))
          : undefined,
      ),
    );
    // Branch 1 is selected already, yet the dispatched change still makes the screen ask again.
    choose('ddl_Branches', '1');
    await settle();
    choose('ddl_Branches', '2');
    await settle();
    expect(groups()).toEqual(['Student Background', 'Transport', 'Documents']);
    // Branch 1's answer comes only now, with branch 2 already drawn; applied late, it would put
    // the wrong lists under the chosen branch. The call throws if nothing was held, so the test
    // cannot pass without the delay.
    held.shift()!();
    await settle();
    expect(entries('ddlclass')).toEqual(['21=VI', '22=VII', '23=VIII']);
    expect(groups()).toEqual(['Student Background', 'Transport', 'Documents']);
    expect(run.alerts()).toEqual([]);
  });

  it.each([
    [
      'an HTTP 500',
      (r: Awaited<ReturnType<typeof open>>) => r.service.script!.fail('Scholar_Class_new', 500),
    ],
    [
      'a dropped connection',
      (r: Awaited<ReturnType<typeof open>>) => r.service.script!.fail('Scholar_Class_new', 'drop'),
    ],
    [
      'an answer that is no object',
      (r: Awaited<ReturnType<typeof open>>) => r.service.script!.answer('Scholar_Class_new', '[1]'),
    ],
  ])('%s leaves the screen as it was, the number rewritten, no message', async (_, fail) => {
    const run = await open();
    const area = byId('adittion_detail_div').innerHTML;
    // Set only after the start has succeeded, so there are lists and an area to keep, and the
    // failure hits the branch change alone.
    fail(run);
    byId<HTMLInputElement>('phone').value = '1';
    choose('ddl_Branches', '2');
    await settle();
    expect(byId<HTMLInputElement>('phone').value).toBe('9876500003');
    expect(entries('ddlclass')).toEqual(['11=Nursery', '12=KG', '13=I', '14=II']);
    expect(byId('adittion_detail_div').innerHTML).toBe(area);
    expect(run.alerts()).toEqual([]);
  });
});

describe('the instruction panel', () => {
  it('opens with the information icon and closes with "Close"', async () => {
    await open();
    const panel = byId<HTMLDialogElement>('myModal');
    byId('admissionInfo').click();
    expect(panel.open).toBe(true);
    byId('myModalClose').click();
    expect(panel.open).toBe(false);
  });

  it('an instruction carrying a script or an onerror picture runs nothing', async () => {
    const ran = vi.fn();
    // Hung on the window because inline handlers and scripts in the markup can reach it only by a
    // global name.
    (window as unknown as Record<string, unknown>).__admissionRan = ran;
    // The text mixes entity-escaped markup with one plain picture, so both forms are covered
    // whichever way the screen unescapes and filters. The link's label and the closing word are
    // there to show that harmless text survives.
    await open(APPLICANT, (r) =>
      r.service.script!.answer(
        'Scholar_Class_new',
        JSON.stringify({
          inst: [
            {
              defalt_values:
                '&lt;script&gt;window.__admissionRan()&lt;/script&gt;' +
                '&lt;img src=x onerror="window.__admissionRan()"&gt;' +
                '<img src=x onerror="window.__admissionRan()">' +
                '&lt;a href="javascript:window.__admissionRan()"&gt;tap&lt;/a&gt; Text',
            },
          ],
        }),
      ),
    );
    // A picture's `onerror` fires only once loading has failed, which is later than the drawing,
    // so the test waits again before it counts calls.
    await settle(20);
    const panel = byId('instruction');
    expect(panel.querySelectorAll('script, img, [onerror]')).toHaveLength(0);
    // The link element stays with its text; just its address is gone.
    expect(panel.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(fold(panel)).toBe('tap Text');
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  // Reads the attribute, since the `src` property would turn img/camera.svg into a full address.
  const photo = () => byId<HTMLImageElement>('student_img').getAttribute('src');

  it('the student photo: taken upright at 1000 by 1000, shown, kept; a failure alerts and keeps it', async () => {
    // Queued answers are used in order: the first tap gets the photo, the second the failure.
    const run = await open(APPLICANT, (r) =>
      r.bridge.camera.queue.push({ photo: 'QUJD' }, { message: 'Camera cancelled.' }),
    );
    expect(photo()).toBe('img/camera.svg');
    byId('student_img').click();
    await settle();
    expect(run.bridge.camera.calls).toEqual([
      {
        quality: 100,
        destination: 'base64',
        correctOrientation: true,
        targetWidth: 1000,
        targetHeight: 1000,
      },
    ]);
    expect(photo()).toBe('data:image/jpeg;base64,QUJD');
    // Kept as the bare base64 text, without the data prefix that the page's picture needs.
    expect(admissionState(run.ctx).scholarImgBytes).toEqual([{ stringByte: 'QUJD' }]);
    byId('student_img').click();
    await settle();
    expect(run.alerts()).toEqual(['Camera cancelled.']);
    expect(photo()).toBe('data:image/jpeg;base64,QUJD');
    expect(admissionState(run.ctx).scholarImgBytes).toEqual([{ stringByte: 'QUJD' }]);
  });

  it('a form photo: the check mark shows while a photo is kept, after a cancel and a redraw too', async () => {
    const run = await open();
    const mark = (id: string) => byId(`upaup____${id}`).hidden === false;
    const camera = run.bridge.camera;
    const kept = () => admissionState(run.ctx).uploadedImgBytes;
    byId('up____104').click();
    await settle();
    // No target size is asked for here, unlike the student photo with its 1000 by 1000.
    expect(camera.calls).toEqual([{ quality: 100, destination: 'base64', correctOrientation: true }]);
    // Nothing was queued, so the camera call is still open and is answered by hand.
    camera.answer({ message: 'No camera on this device' });
    await settle();
    expect(run.alerts()).toEqual(['No camera on this device']);
    expect(mark('104')).toBe(false);

    camera.queue.push({ photo: 'Rk9P' }, { photo: 'QkFS' }, { message: 'Camera cancelled.' });
    byId('up____104').click();
    await settle();
    expect(mark('104')).toBe(true);
    byId('up____104').click();
    await settle();
    // A second photo for the same field replaces the first: one entry, holding the later text, and
    // not two.
    expect(kept()).toEqual([{ imageTagName: 'up____104', stringByte: 'QkFS' }]);
    byId('up____104').click();
    await settle();
    expect(run.alerts()).toEqual(['No camera on this device', 'Camera cancelled.']);
    expect(mark('104')).toBe(true);
    expect(kept()).toEqual([{ imageTagName: 'up____104', stringByte: 'QkFS' }]);

    byId('up____105').click();
    camera.answer({ photo: 'WllZ' });
    await settle();
    // A different field adds an entry of its own behind the first.
    expect(kept()).toEqual([
      { imageTagName: 'up____104', stringByte: 'QkFS' },
      { imageTagName: 'up____105', stringByte: 'WllZ' },
    ]);
    // The change rebuilds the area, so the marks found afterwards belong to new elements and have
    // to be set again from the photos kept in the state.
    choose('ddl_Branches', '2');
    await settle();
    expect(groups()).toContain('Transport');
    expect([mark('104'), mark('105')]).toEqual([true, true]);
  });
});
