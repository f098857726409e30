/*
 * Checks how the app's menus and its current scholar travel between the service, the store and the
 * page. A menu answer is parsed into two stored texts, which are collected into headers and
 * sections and drawn as the left menu; the scholar header and the drop-down are drawn from the
 * stored user. Switching scholar rewrites that user and in most cases navigates, so the next page
 * shows the change from the store alone. The later groups cover painting the stored menus before
 * the device is ready, where the same elements must survive the real start and problems stay
 * silent until the step that reports them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, loadPageMarkup, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent, withClassRowChanged } from '../support/signedIn.ts';

/**
 * Differs from the usual VI (A) in class and section, so an expectation of VII (B) can be met only
 * from the changed class row.
 */
const MOVED = { class_id: '7', class_name: 'VII', section: 'B' };
import type { ScreenContext } from '../../www/js/screen.ts';
import { GetMenuDataFromServer, parseMenuAnswer } from '../../www/KD_js/serverMenu.ts';
import { BindRightMenuBar, MenuHeaders, clicktree, collectedMenu } from '../../www/KD_js/menubar.ts';
import {
  FillStudentInfo,
  GetAllYear,
  SetStudent_AsDefault,
  changeStudent,
  pagePrefix,
  sameNumber,
} from '../../www/KD_js/scholarSwitch.ts';
import { clickChange, closeDropDown } from '../../www/KD_js/shell.ts';
import {
  drawMenuPanel,
  paintStoredFrame,
  type CollectedMenu,
  type SectionEntry,
} from '../../www/KD_js/menuView.ts';
import { FRAME_CLASS, frameTemplate } from '../../www/KD_js/frameMarkup.ts';
import { startScreen } from '../../www/KD_js/startup.ts';
import { render } from 'lit-html';
import fc from 'fast-check';

// The tests share one document, and many count elements or look them up by id, so whatever an
// earlier page left would distort the result.
beforeEach(() => document.body.replaceChildren());

/**
 * Starts a page by name alone and does not emit deviceready, so the tests call the menu functions
 * themselves. The stored menus may already be painted when this returns, because the start does
 * that without waiting for the device.
 */
function open(
  name: string,
  store: Record<string, string> = signedInParent(),
  href?: string,
): PageRun & { ctx: ScreenContext } {
  const h = createHarness({ store, href: href ?? `https://localhost:8443/${name}.html` });
  const run = runPage({ name }, {}, h);
  return run as PageRun & { ctx: ScreenContext };
}

/**
 * Gives group headings and section names together in document order. Entries inside closed groups
 * count too, since the query ignores the hidden attribute.
 */
const menuLabels = () =>
  Array.from(
    document.querySelectorAll('#leftMenu .menu-item span, #leftMenu .menu-group-link span'),
    (e) => e.textContent,
  );

describe('the server menu', () => {
  it('asks with the scholar school and branch, an empty date and the mode, and stores both parts', async () => {
    const run = open('calendar', signedInParent('1201', '2026-2027', { menu: false }));
    await expect(GetMenuDataFromServer(run.ctx)).resolves.toBe('Yes');
    // Comparing a list of pairs pins the order of the form fields as well as their values.
    expect(run.service.script!.requests('GetAppMenuNewParent')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['date', ''],
      ['mode', 'user'],
      ['branch_id', '1'],
    ]);
    const store = run.bridge.store.snapshot();
    expect(JSON.parse(store.MenuSection!)[0].code_page).toBe('index.html');
    expect(JSON.parse(store.menubinding!)[0].header_name).toBe('Main');
  });

  it('sends "undefined" as the branch in admission mode', async () => {
    const run = open('calendar', {
      user_id: '9001',
      mode: 'Admission',
      AUserInfo: '{"AUserId":"9001","SchoolId":"1001","MobileNo":"9876500003"}',
    });
    await GetMenuDataFromServer(run.ctx);
    // The missing branch goes out as the text "undefined" and is not left out of the form. Only
    // this pair is checked; the other fields are free here.
    expect(run.service.script!.requests('GetAppMenuNewParent')[0]?.fields).toContainEqual([
      'branch_id',
      'undefined',
    ]);
  });

  it.each([
    ['UpToDate keeps the stored menu', 'UpToDate', []],
    [
      'two empty arrays are stored, with the no-permission alert',
      '[]@BreakField@[]@BreakField@x',
      ['No page permission is found in the menu. Contact the administration for this.'],
    ],
    ['one empty array shows no alert', '[]@BreakField@[{"header_id":1}]@BreakField@', []],
    ['a text that is not two JSON arrays is not stored', 'garbage', []],
    ['parts that are not arrays are not stored', '{"a":1}@BreakField@[]@BreakField@', []],
  ])('%s', async (_, d, alerts) => {
    const run = open('calendar');
    // Taken before the request, so that the rows that must store nothing can be compared with the
    // menu as it stood.
    const before = run.bridge.store.snapshot();
    run.service.script!.answer('GetAppMenuNewParent', d);
    // The promise completes with "Yes" for each of these answers, including the ones that cannot
    // be stored, so callers carry on with the menu they have.
    await expect(GetMenuDataFromServer(run.ctx)).resolves.toBe('Yes');
    await settle();
    expect(run.bridge.dialogsShown.map((x) => x.message)).toEqual(alerts);
    const after = run.bridge.store.snapshot();
    // Only the two rows that store something begin with an empty array. For these the second
    // stored text must equal the raw second part of the answer; the others must leave both keys
    // untouched.
    if (d.startsWith('[]')) {
      expect(after.MenuSection).toBe('[]');
      expect(after.menubinding).toBe(d.split('@BreakField@')[1]);
    } else {
      expect([after.MenuSection, after.menubinding]).toEqual([before.MenuSection, before.menubinding]);
    }
  });

  it('a failed request alerts, keeps the menu and never calls back', async () => {
    const run = open('calendar');
    const before = run.bridge.store.getItem('MenuSection');
    run.service.script!.fail('GetAppMenuNewParent', 500);
    let called = false;
    // After a failed request the promise stays pending, so awaiting it would hang the test. A flag
    // set in the callback, read once the page has settled, shows that nothing came back.
    void GetMenuDataFromServer(run.ctx).then(() => (called = true));
    await settle();
    expect(called).toBe(false);
    expect(run.bridge.dialogsShown.map((x) => x.message)).toEqual([
      'Oops! Something went wrong Get Menu From Server !',
    ]);
    expect(run.bridge.store.getItem('MenuSection')).toBe(before);
  });

  it('sends nothing without a current scholar', async () => {
    // The store names a user but holds no scholar record, so there is no school to ask for: no
    // request is posted and the promise stays pending.
    const run = open('calendar', { user_id: '5001', mode: 'user' });
    let called = false;
    void GetMenuDataFromServer(run.ctx).then(() => (called = true));
    await settle();
    expect(called).toBe(false);
    expect(run.bridge.posts).toEqual([]);
  });

  it('the answer parser never throws', () => {
    // The void operator turns each result into undefined, which the property accepts, so only an
    // exception can fail it. The inputs mix plain strings with arbitrary values, as the answer may
    // be of any type.
    fc.assert(fc.property(fc.oneof(fc.string(), fc.anything()), (d) => void parseMenuAnswer(d)));
  });
});

describe('the left menu', () => {
  it('draws single-level sections at the top and multi-level headers as closed groups, in array order', () => {
    const run = open('calendar');
    MenuHeaders(run.ctx);
    // Only the first six labels are pinned; what follows them in the sample menu is left open.
    expect(menuLabels().slice(0, 6)).toEqual([
      'Home',
      'School Diary',
      'Fees',
      'Academics',
      'Results',
      'Overall Marks',
    ]);
    const group = document.querySelector('.menu-group')!;
    expect(group.querySelector('.menu-tree')!.hasAttribute('hidden')).toBe(true);
    // Opening a group changes two things together: the active class on the group and the hidden
    // attribute on its tree. Code that touches one has to keep the other in step.
    clicktree(group.querySelector('.menu-group-link') as HTMLElement);
    expect(group.classList.contains('active')).toBe(true);
    expect(group.querySelector('.menu-tree')!.hasAttribute('hidden')).toBe(false);
    expect(document.querySelector('#leftMenu a[href="feesHistory.html"]')).not.toBeNull();
  });

  it('counts a repeated id once, skips sections of unknown headers, and draws one menu when drawn twice', () => {
    // The ids mix numbers and strings on purpose: header 1 and header "1" are the same id, and the
    // first entry wins. "One" is single-level, so its section Fees stands at the top, while the
    // second section 10 is dropped. Header 2 has no sections but still gets its group, and header
    // 9 does not exist, so Orphan is not drawn. That leaves the labels Fees and Empty group.
    const store = {
      ...signedInParent(),
      menubinding: JSON.stringify([
        { header_id: 1, header_name: 'One', multi_level: 'False', header_icon: 'a' },
        { header_id: '1', header_name: 'Again', multi_level: 'True', header_icon: 'b' },
        { header_id: 2, header_name: 'Empty group', multi_level: 'True', header_icon: 'c' },
      ]),
      MenuSection: JSON.stringify([
        {
          section_id: 10,
          section_name: 'Fees',
          section_header_id: '1',
          code_page: 'feesHistory.html',
          section_icon: 'x',
        },
        {
          section_id: 10,
          section_name: 'Duplicate',
          section_header_id: 1,
          code_page: 'index.html',
          section_icon: 'x',
        },
        {
          section_id: 11,
          section_name: 'Orphan',
          section_header_id: 9,
          code_page: 'index.html',
          section_icon: 'x',
        },
      ]),
    };
    const run = open('calendar', store);
    MenuHeaders(run.ctx);
    // The second call must redraw into the panel that is there; a second panel would double the
    // labels checked next.
    MenuHeaders(run.ctx);
    expect(menuLabels()).toEqual(['Fees', 'Empty group']);
    expect(document.querySelectorAll('.menu-panel')).toHaveLength(1);
    // The orphan is still in the collected sections, so it is the drawing, not the collecting,
    // that leaves out sections whose header is unknown.
    expect(collectedMenu(run.ctx).SectionArr.map((s) => s.SectionName)).toEqual(['Fees', 'Orphan']);
  });

  it('draws service texts as text and links only to app pages', () => {
    // One section name and the header icon contain markup, and one page is not an app page. The
    // markup has to appear as literal characters and create no element.
    const store = {
      ...signedInParent(),
      menubinding: JSON.stringify([
        {
          header_id: 1,
          header_name: 'H',
          multi_level: 'False',
          header_icon: '"><img src=x onerror=alert(1)>',
        },
      ]),
      MenuSection: JSON.stringify([
        {
          section_id: 1,
          section_name: '<img src=x onerror=alert(1)>Evil',
          section_header_id: 1,
          code_page: 'javascript:alert(1)',
          section_icon: 'i',
        },
        {
          section_id: 2,
          section_name: 'Fine',
          section_header_id: 1,
          code_page: 'schooldiary.html',
          section_icon: 'i',
        },
      ]),
    };
    const run = open('calendar', store);
    MenuHeaders(run.ctx);
    expect(menuLabels()).toEqual(['<img src=x onerror=alert(1)>Evil', 'Fine']);
    expect(document.querySelector('#leftMenu img[src="x"]')).toBeNull();
    const links = Array.from(document.querySelectorAll('#leftMenu .menu-item a'), (a) =>
      a.getAttribute('href'),
    );
    // A section whose page is not accepted keeps its label but gets no href at all, hence null and
    // not an empty string.
    expect(links).toEqual([null, 'schooldiary.html']);
  });

  it('a menu link opens its screen; the gallery link asks for fresh albums', async () => {
    // An old album entry is put in the store first, so that its absence after the tap shows the
    // gallery link removed it.
    const run = open('calendar', { ...signedInParent(), albdata: 'old' });
    MenuHeaders(run.ctx);
    (document.querySelector('#leftMenu a[href="Gallery.html"]') as HTMLElement).click();
    await settle();
    expect(run.bridge.navigations).toEqual(['Gallery.html']);
    expect(run.bridge.store.getItem('btnfrom')).toBe('menu');
    expect(run.bridge.store.getItem('albdata')).toBeNull();
  });

  it('drawn again, keeps what stayed, updates what changed in place, and leaves an open group open', () => {
    // These helpers build entries in the collected form that the drawing takes, with names such as
    // HeaderId, and not in the service's form with header_id. The test can therefore draw without
    // a store or a running page.
    const header = (id: number, name: string, level: string) => ({
      HeaderId: id,
      HeaderName: name,
      HeaderOrder: undefined,
      HeaderLevel: level,
      HeaderIcon: `fa-${id}`,
    });
    const section = (id: number, name: string, headerId: number, page: string): SectionEntry => ({
      SectionId: id,
      SectionName: name,
      HeaderId: headerId,
      CodePage: page,
      SectionIcon: 'fa-s',
      SectionOrder: undefined,
    });
    // The two id lists stay empty because the drawing checked here works from the header and
    // section arrays alone.
    const menu = (headers: CollectedMenu['HeaderArr'], sections: SectionEntry[]): CollectedMenu => ({
      HeaderArr: headers,
      HeaderArrId: [],
      SectionArr: sections,
      SectionArrId: [],
    });
    const target = document.createElement('nav');
    document.body.append(target);
    const opened: string[] = [];
    // The tag shows which drawing's handlers a tap reached. Each handler cancels the link's own
    // navigation, so a tap only adds to the list.
    const actions = (tag: string) => ({
      openSection: (s: SectionEntry, event: Event) => {
        event.preventDefault();
        opened.push(`${tag}:${s.CodePage}`);
      },
      openScholar: (event: Event) => {
        event.preventDefault();
        opened.push(`${tag}:scholar`);
      },
    });
    const labels = () => Array.from(target.querySelectorAll('span'), (e) => e.textContent);
    drawMenuPanel(
      target,
      menu(
        [header(1, 'Main', 'False'), header(2, 'Academics', 'True')],
        [
          section(10, 'Home', 1, 'index.html'),
          section(11, 'Fees', 1, 'feesHistory.html'),
          section(20, 'Marks', 2, 'marks.html'),
        ],
      ),
      false,
      actions('first'),
    );
    // The elements of the first drawing are kept from here on; the identity checks after the
    // second drawing use them to prove that elements are reused and not rebuilt.
    const panel = target.querySelector('.menu-panel')!;
    const blocks = () => Array.from(panel.children, (child) => child.className);
    expect(blocks()).toEqual(['menu-scholar', 'menu-school', 'menu-list']);
    const home = target.querySelector('a[href="index.html"]');
    const group = target.querySelector('.menu-group')!;
    // The group is opened before the redraw, because the open state lives on the page and not in
    // the menu data; a redraw that reset it would close the group under the user's hand.
    clicktree(group.querySelector('.menu-group-link') as HTMLElement);
    const marks = target.querySelector('a[href="marks.html"]');

    // Groups before the sections now, a group renamed, a section gone, one added, one renamed.
    const [studies, main] = [header(2, 'Studies', 'True'), header(1, 'Main', 'False')];
    const kept = [section(20, 'Marks', 2, 'marks.html'), section(21, 'Timetable', 2, 'timetable.html')];
    // Sections are matched by id, not by name or place: id 10 was Home and is now Start, yet it
    // must keep its link element. With the header order reversed the labels read Studies, Marks,
    // Timetable, Start, and Fees is gone because no entry names it.
    drawMenuPanel(
      target,
      menu([studies, main], [...kept, section(10, 'Start', 1, ' index.html ')]),
      false,
      actions('second'),
    );
    expect(labels()).toEqual(['Studies', 'Marks', 'Timetable', 'Start']);
    expect(target.querySelectorAll('.menu-panel')).toHaveLength(1);
    expect(target.querySelector('.menu-panel')).toBe(panel);
    expect(target.querySelector('a[href="index.html"]')).toBe(home);
    expect(target.querySelector('.menu-group')).toBe(group);
    expect(target.querySelector('a[href="marks.html"]')).toBe(marks);
    expect(group.classList.contains('active')).toBe(true);
    expect(group.querySelector('.menu-tree')!.hasAttribute('hidden')).toBe(false);
    expect(target.querySelector('a[href="feesHistory.html"]')).toBeNull();
    // The taps go to the actions of the last drawing, with the page trimmed.
    (home as HTMLElement).click();
    (target.querySelector('.menu-scholar') as HTMLElement).click();
    // Nothing tagged "first" may appear: a reused element must not keep the handlers from the
    // earlier drawing. The page was given with spaces around it and arrives without them.
    expect(opened).toEqual(['second:index.html', 'second:scholar']);
    // Drawn for admission mode, the scholar block goes; the rest stays.
    drawMenuPanel(
      target,
      menu([header(1, 'Main', 'False')], [section(10, 'Start', 1, 'index.html')]),
      true,
      null,
    );
    // The last drawing passes null for the actions, so a menu can be drawn without any handlers,
    // and the surviving link is still the same element.
    expect(blocks()).toEqual(['menu-school', 'menu-list']);
    expect(target.querySelector('a[href="index.html"]')).toBe(home);
  });

  it('an unreadable stored menu alerts and draws nothing; no menu draws nothing silently', async () => {
    // Opening the page with a broken header text raises no dialog by itself; the single alert
    // expected below comes from the MenuHeaders call.
    const bad = open('calendar', { ...signedInParent(), menubinding: '{oops' });
    MenuHeaders(bad.ctx);
    await settle();
    expect(bad.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong MenuHeaders!',
    ]);
    // The first page is removed by hand, since both cases run in one test and the clearing hook
    // runs only between tests.
    document.body.replaceChildren();
    const none = open('calendar', signedInParent('1201', '2026-2027', { menu: false }));
    MenuHeaders(none.ctx);
    await settle();
    expect(none.bridge.dialogsShown).toEqual([]);
    expect(document.querySelector('.menu-panel')).toBeNull();
  });
});

describe('the scholar header', () => {
  it('shows name, class, section and year in the header, the menu and the drop-down', async () => {
    const run = open('calendar');
    BindRightMenuBar(run.ctx);
    MenuHeaders(run.ctx);
    await settle();
    // The name and the class line sit next to each other, and textContent joins them without a
    // space, which is why "Sharma" runs straight into "VI". The left corner shows the first name
    // only.
    expect(document.getElementById('StudentNameRightCorner')!.textContent).toBe(
      'Aarav SharmaVI (A) - 2026-2027',
    );
    expect(document.getElementById('StudentNameLeftCorner')!.textContent).toBe('AaravVI (A) - 2026-2027');
    expect(document.getElementById('StudentSchoolName')!.textContent).toBe('Greenfield Public School');
    // Runs of white space are collapsed first, so the check does not depend on how the template is
    // indented. The closing text joins several ids with dashes, among them school 1001, user 5001
    // and registration 1201.
    expect(document.getElementById('StudentInfoRighMenu')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Aarav Sharma Class : VI (A) - Year : 2026-2027 1001-5001-ADM/2019/041-1201',
    );
  });

  it('in admission mode only the school line is filled', () => {
    const run = open('calendar', { user_id: '9001', mode: 'Admission' });
    // The test supplies both targets itself, so an empty scholar line means it was not filled, and
    // not that there was nowhere to write it.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="StudentSchoolName"></div><div id="StudentNameRightCorner"></div>',
    );
    FillStudentInfo(run.ctx);
    expect(document.getElementById('StudentSchoolName')!.textContent).toBe('Greenfield Public School');
    expect(document.getElementById('StudentNameRightCorner')!.textContent).toBe('');
  });
});

describe('the drop-down and the switch', () => {
  // The drop-down has to be drawn before its year list can be filled, so BindRightMenuBar comes
  // before GetAllYear.
  function dropDown(store = signedInParent(), href?: string) {
    const run = open(href ? 'feedback_response_all' : 'calendar', store, href);
    BindRightMenuBar(run.ctx);
    GetAllYear(run.ctx);
    return run;
  }
  const options = (id: string) =>
    Array.from((document.getElementById(id) as HTMLSelectElement).options, (o) => o.value);

  it('starts with the current scholar years, none chosen; Change opens the change panel', () => {
    dropDown();
    expect(options('ddlYearOfTerm')).toEqual(['2026-2027', '2025-2026']);
    // A drop-down list normally selects its first option by itself, so -1 means the selection was
    // cleared on purpose. The user has to pick a year before a switch can happen.
    expect((document.getElementById('ddlYearOfTerm') as HTMLSelectElement).selectedIndex).toBe(-1);
    clickChange();
    expect(document.getElementById('DropMenuID')!.hidden).toBe(false);
    expect(document.getElementById('rightInfoMenuChangeStudent')!.hidden).toBe(true);
  });

  it('switching scholar and year makes them current and opens the home screen', async () => {
    const run = dropDown();
    changeStudent(run.ctx);
    // Opening the student panel changes what the two buttons say: the first now cancels, and the
    // second applies the choice.
    expect(document.getElementById('btnChange')!.textContent).toBe('Cancel');
    expect(document.getElementById('btnChangeStudent')!.textContent!.trim()).toBe('Change');
    expect(options('ddlStudents')).toEqual(['1201', '1202']);
    const students = document.getElementById('ddlStudents') as HTMLSelectElement;
    students.value = '1202';
    // Setting the value from script fires no event, so the change is dispatched by hand; without
    // it the handler for a newly chosen scholar would not run.
    students.dispatchEvent(new Event('change'));
    expect(options('ddlYearOfTerm')).toEqual(['2026-2027', '2025-2026']);
    (document.getElementById('ddlYearOfTerm') as HTMLSelectElement).value = '2025-2026';
    (document.getElementById('btnChangeStudent') as HTMLElement).click();
    await settle();
    const user = JSON.parse(run.bridge.store.getItem('UserInfo')!);
    // Registration 1202 with year 2025-2026 selects one class row, which supplies class II and
    // SCID 77042. The user id stays 5001, because the signed-in parent does not change with the
    // scholar.
    expect([user.RegistrationNumber, user.YearOfTerm, user.ClassName, user.SCID, user.UserId]).toEqual([
      '1202',
      '2025-2026',
      'II',
      '77042',
      '5001',
    ]);
    // The new record must come without an image entry, so no earlier scholar's picture can be
    // shown under the new name.
    expect(user).not.toHaveProperty('scholarimage');
    expect(run.bridge.navigations).toEqual(['index.html']);
    closeDropDown();
    expect(document.getElementById('DropMenuID')!.hidden).toBe(true);
  });

  /** Opens the change panel and applies the scholar and year chosen there. */
  async function switchTo(run: PageRun & { ctx: ScreenContext }, registration: string, year: string) {
    changeStudent(run.ctx);
    const students = document.getElementById('ddlStudents') as HTMLSelectElement;
    students.value = registration;
    students.dispatchEvent(new Event('change'));
    (document.getElementById('ddlYearOfTerm') as HTMLSelectElement).value = year;
    (document.getElementById('btnChangeStudent') as HTMLElement).click();
    await settle();
    // The record is read back from the store after settling, since the store is what the next page
    // starts from.
    return JSON.parse(run.bridge.store.getItem('UserInfo')!) as Record<string, unknown>;
  }

  // Each row gives the starting store, the scholar and year to choose, and the expected record.
  // The class follows the year as well as the scholar: 1201 is in VI with SCID 88011 for
  // 2026-2027, but in V with 77011 for 2025-2026. Choosing the pair that is already current still
  // reopens home, unlike the argument form tested further down.
  it.each([
    [
      'back to the first scholar',
      signedInParent('1202', '2025-2026'),
      '1201',
      '2026-2027',
      ['1201', '2026-2027', 'VI', '88011'],
    ],
    [
      'to the pair already current',
      signedInParent('1201', '2026-2027'),
      '1201',
      '2026-2027',
      ['1201', '2026-2027', 'VI', '88011'],
    ],
    [
      'to another year of the same scholar',
      signedInParent('1201', '2026-2027'),
      '1201',
      '2025-2026',
      ['1201', '2025-2026', 'V', '77011'],
    ],
  ])('switching %s makes it current and reopens home', async (_, store, reg, year, expected) => {
    const run = dropDown(store);
    const user = await switchTo(run, reg, year);
    expect([user.RegistrationNumber, user.YearOfTerm, user.ClassName, user.SCID]).toEqual(expected);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  describe('a scholar the school moved to another class', () => {
    // A function and not a constant, so each test builds its own store. Only the row of 1201 for
    // 2026-2027 carries the new class.
    const movedStore = () =>
      withClassRowChanged(signedInParent('1201', '2026-2027'), '1201', '2026-2027', MOVED);
    // Imitates the next page load: the old page is cleared and a new one is opened on the stored
    // values alone. A class kept only in memory would not show up here.
    const headerOf = (store: Record<string, string>) => {
      document.body.replaceChildren();
      const next = open('calendar', store);
      BindRightMenuBar(next.ctx);
      FillStudentInfo(next.ctx);
      return document.getElementById('StudentNameRightCorner')!.textContent ?? '';
    };

    it('the drop-down stores the new class, and the next header shows it', async () => {
      const run = dropDown(movedStore());
      const user = await switchTo(run, '1201', '2026-2027');
      expect([user.ClassId, user.ClassName, user.Section]).toEqual(['7', 'VII', 'B']);
      expect(run.bridge.navigations).toEqual(['index.html']);
      expect(headerOf(run.bridge.store.snapshot())).toContain('VII (B) - 2026-2027');
    });

    it('the switch in argument form stores the new class and reopens home', async () => {
      const run = open(
        'calendar',
        movedStore(),
        'https://localhost:8443/calendar.html?feesHistory-1201-2026-2027',
      );
      await expect(SetStudent_AsDefault(run.ctx, '1201', '2026-2027')).resolves.toBe('done');
      await settle();
      expect(JSON.parse(run.bridge.store.getItem('UserInfo')!).ClassName).toBe('VII');
      // Of the address "feesHistory-1201-2026-2027" only the part before the first dash is carried
      // over, so home learns which page was wanted but does not get the old pair again.
      expect(run.bridge.navigations).toEqual(['index.html?feesHistory']);
      expect(headerOf(run.bridge.store.snapshot())).toContain('VII (B) - 2026-2027');
    });
  });

  it('the middle button with no year chosen opens nothing', async () => {
    const run = dropDown();
    // Pressed straight after the drop-down is drawn, while the year list has no selection; this
    // button must then do nothing, not fall back to the first year.
    (document.getElementById('btnChangeStudent') as HTMLElement).click();
    await settle();
    expect(run.bridge.navigations).toEqual([]);
  });

  // The first row carries its page prefix over; an address without a query has an empty prefix,
  // which leaves a bare "index.html?". "01202" counts as 1202. The current scholar causes no
  // navigation, while 9999, which matches no row, still opens home. All four complete with "done",
  // so the result alone does not tell whether the scholar changed.
  it.each([
    [
      'another scholar',
      '1202',
      '2026-2027',
      'https://localhost:8443/calendar.html?feesHistory-1202-2026-2027',
      ['index.html?feesHistory'],
    ],
    [
      'a number with leading zeros',
      '01202',
      '2026-2027',
      'https://localhost:8443/calendar.html',
      ['index.html?'],
    ],
    ['the scholar already current', '1201', '2026-2027', 'https://localhost:8443/calendar.html?x', []],
    [
      'a pair that matches no row',
      '9999',
      '2026-2027',
      'https://localhost:8443/calendar.html',
      ['index.html?'],
    ],
  ])('argument form: %s', async (_, reg, year, href, navigations) => {
    const run = open('calendar', signedInParent(), href);
    await expect(SetStudent_AsDefault(run.ctx, reg, year)).resolves.toBe('done');
    await settle();
    expect(run.bridge.navigations).toEqual(navigations);
  });

  it('an empty class list opens newscholar with the pair and completes "notdone"', async () => {
    // The class list is present but has no rows, which is treated differently from a list that
    // merely lacks the pair: it leads to the new-scholar page, with the registration in the query
    // and the year after the hash.
    const run = open('calendar', { ...signedInParent(), insertScholarClassDetailIfNotExist: '{"Table":[]}' });
    await expect(SetStudent_AsDefault(run.ctx, '1203', '2026-2027')).resolves.toBe('notdone');
    await settle();
    expect(run.bridge.navigations).toEqual(['newscholar.html?1203#2026-2027']);
  });

  it('the conversation screens switch without leaving', async () => {
    const run = open(
      'feedback_response_all',
      signedInParent(),
      'https://localhost:8443/feedback_response_all.html',
    );
    await expect(SetStudent_AsDefault(run.ctx, '1202', '2026-2027')).resolves.toBe('done');
    await settle();
    // Here the screen name matters: on this page the stored scholar changes as usual, but the user
    // is not sent to the home screen.
    expect(run.bridge.navigations).toEqual([]);
    expect(JSON.parse(run.bridge.store.getItem('UserInfo')!).RegistrationNumber).toBe('1202');
  });

  it.each([
    ['1201', '1201', true],
    ['0123', '123', true],
    ['ADM/15', 'ADM/15', true],
    ['ADM/15', 'ADM/16', false],
    ['12a', '12', false],
    [' 12', '12', true],
  ])('%j matches %j: %s', (a, b, same) => {
    // Two texts match when they are equal or when both are the same number, so leading zeros and
    // spaces do not count. "12a" against "12" is false, which rules out reading only the leading
    // digits.
    expect(sameNumber(a, b)).toBe(same);
  });

  it.each([
    ['https://x/index.html?feesHistory-1201-2026-2027', 'feesHistory'],
    ['https://x/index.html?schooldiary', 'schooldiary'],
    ['https://x/index.html', ''],
  ])('page prefix of %s is %j', (address, prefix) => {
    // The prefix is the query up to its first dash, the whole query when it has no dash, and an
    // empty string when the address has no query.
    expect(pagePrefix(address)).toBe(prefix);
  });
});

describe("the page's first paint of the stored menus", () => {
  /** A built page: its markup with the frame first in its body, as the build writes it. */
  function builtPage(name: string): void {
    loadPageMarkup(name);
    const frame = document.createElement('div');
    frame.className = FRAME_CLASS;
    render(frameTemplate(document.title), frame);
    document.body.prepend(frame);
  }

  it('draws the left menu with its groups closed and empty and the scholar header inert; the start takes the same elements over with their handlers and fills the groups', async () => {
    // Only the harness is created here, not a running page, so the paint can be watched on its own
    // before the screen is started further down.
    const h = createHarness({ store: signedInParent(), href: 'https://localhost:8443/calendar.html' });
    builtPage('calendar');
    paintStoredFrame(h.bridge.store);
    expect(menuLabels()).toContain('School Diary');
    expect(document.getElementById('StudentNameRightCorner')!.textContent).toBe(
      'Aarav SharmaVI (A) - 2026-2027',
    );
    expect(document.getElementById('StudentNameLeftCorner')!.textContent).toBe('AaravVI (A) - 2026-2027');
    expect(document.getElementById('StudentSchoolName')!.textContent).not.toBe('');
    // The panel, the diary link and the groups are remembered before the start, so the later
    // checks can tell elements that were taken over from equal ones drawn again.
    const panel = document.querySelector('#leftMenu .menu-panel');
    const diary = document.querySelector<HTMLAnchorElement>('#leftMenu a[href="schooldiary.html"]')!;
    // The closed groups are painted empty; the start fills them in.
    const groups = Array.from(document.querySelectorAll('#leftMenu .menu-group'));
    expect(groups.length).toBeGreaterThan(0);
    expect(document.querySelectorAll('#leftMenu .menu-tree .menu-item')).toHaveLength(0);
    // Before the start a tap is the link's own: nothing of the app runs.
    diary.addEventListener('click', (event) => event.preventDefault(), { once: true });
    // The listener added above is used up by this one tap, so the later tap on the same link meets
    // only what the start attached.
    diary.click();
    await settle();
    expect(h.bridge.navigations).toEqual([]);
    expect(h.service.script!.requests()).toEqual([]);

    // Starts the screen on the page that is already painted, with the same bridge, so the paint
    // and the start share one store and one list of navigations.
    startScreen({ name: 'calendar' }, h.bridge);
    expect(document.querySelectorAll('.menu-panel')).toHaveLength(1);
    expect(document.querySelector('#leftMenu .menu-panel')).toBe(panel);
    expect(document.querySelector('#leftMenu a[href="schooldiary.html"]')).toBe(diary);
    expect(Array.from(document.querySelectorAll('#leftMenu .menu-group'))).toEqual(groups);
    expect(document.querySelectorAll('#leftMenu .menu-tree .menu-item').length).toBeGreaterThan(0);
    diary.click();
    await settle();
    // One entry in total: the tap before the start added nothing, and the tap after it ran a
    // single handler.
    expect(h.bridge.navigations).toEqual(['schooldiary.html']);
  });

  it.each([
    ['a signed-out user', { ...signedInParent(), user_id: undefined }],
    ['no stored menu', signedInParent('1201', '2026-2027', { menu: false })],
    ['an unreadable stored menu', { ...signedInParent(), MenuSection: '{oops' }],
  ])('draws nothing for %s, and says nothing', async (_, store) => {
    // An undefined value in the table marks a key to leave out. It is filtered away here, so the
    // store lacks the key and does not hold some stand-alone text for it.
    const kept = Object.fromEntries(Object.entries(store).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const h = createHarness({ store: kept, href: 'https://localhost:8443/calendar.html' });
    builtPage('calendar');
    paintStoredFrame(h.bridge.store);
    await settle();
    expect(document.getElementById('leftMenu')!.children).toHaveLength(0);
    expect(document.getElementById('StudentNameRightCorner')!.textContent).toBe('');
    // The early paint stays silent even when the stored menu cannot be read; the alert belongs to
    // the step that runs after the device is ready, and speaking here too would report the same
    // fault twice.
    expect(h.bridge.dialogsShown).toEqual([]);
    expect(h.service.script!.requests()).toEqual([]);
  });

  it('in admission mode draws the menu without the scholar block', () => {
    const parent = signedInParent();
    // The menu texts are borrowed from a signed-in parent, so the only things that differ from the
    // ordinary paint are the mode and the user record.
    const h = createHarness({
      store: {
        user_id: '9001',
        mode: 'Admission',
        AUserInfo: JSON.stringify({ SchoolId: '1001', BoardTypeId: '1' }),
        MenuSection: parent.MenuSection!,
        menubinding: parent.menubinding!,
      },
    });
    builtPage('admission');
    paintStoredFrame(h.bridge.store);
    expect(menuLabels()).toContain('School Diary');
    expect(document.querySelector('#leftMenu .menu-scholar')).toBeNull();
  });
});

describe('the stored menus painted as the screen starts', () => {
  const options = (id: string) =>
    Array.from((document.getElementById(id) as HTMLSelectElement).options, (o) => o.value);
  // Lists the service methods in the order they were called, so comparing with an array checks the
  // sequence as well as the set.
  const methods = (run: PageRun) => run.service.script!.requests().map((r) => r.method);

  it('the left menu, the scholar header and the year list are there before the device is ready, with no request', async () => {
    const run = open('calendar');
    // Read straight after opening, before any waiting and with no deviceready, so these labels can
    // come only from the paint done during the start itself.
    expect(menuLabels()).toContain('School Diary');
    expect(document.getElementById('StudentNameRightCorner')!.textContent).toBe(
      'Aarav SharmaVI (A) - 2026-2027',
    );
    expect(document.getElementById('StudentNameLeftCorner')!.textContent).toBe('AaravVI (A) - 2026-2027');
    expect(options('ddlYearOfTerm')).toEqual(['2026-2027', '2025-2026']);
    await settle();
    // Checked after settling, so a request sent a little later by the early paint would be caught
    // as well.
    expect(methods(run)).toEqual([]);
    expect(run.bridge.dialogsShown).toEqual([]);
    // The steps then draw the same once more: one panel, with the photo asked for as before.
    run.bridge.events.emit('deviceready');
    await settle(10);
    expect(document.querySelectorAll('.menu-panel')).toHaveLength(1);
    // The requests and their order are those of a start that paints nothing early.
    expect(methods(run)).toEqual([
      'Comman_Parent_app_call_New',
      'SetTeacherMode_AfterLoginedCase',
      'InernetConnectionWithAppVersion',
      'update_registration',
      'get_school_local_url_with_amazoneurl_New',
    ]);
  });

  it('what the store holds wrong is said once, by the step that draws it', async () => {
    const run = open('calendar', { ...signedInParent(), menubinding: '{oops' });
    await settle();
    // The broken text has already been met by the early paint at this point, and it must not have
    // said anything yet.
    expect(run.bridge.dialogsShown).toEqual([]);
    run.bridge.events.emit('deviceready');
    await settle(10);
    expect(run.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong MenuHeaders!',
    ]);
  });

  it('a menu stored after the start replaces the painted one, with nothing of the old left over', () => {
    const run = open('calendar');
    expect(menuLabels()).toContain('Gallery');
    const sections = JSON.parse(run.bridge.store.getItem('MenuSection')!) as { section_name: string }[];
    const kept = sections.filter((s) => s.section_name !== 'Gallery');
    // The store is changed behind the page's back; the painted menu follows only when MenuHeaders
    // reads the store again.
    run.bridge.store.setItem('MenuSection', JSON.stringify(kept));
    MenuHeaders(run.ctx);
    expect(menuLabels()).not.toContain('Gallery');
    expect(menuLabels()).toContain('School Diary');
  });

  it('in admission mode it asks nothing of the service and leaves the drop-down to its step', async () => {
    const parent = signedInParent();
    const run = open('admission', {
      user_id: '9001',
      mode: 'Admission',
      AUserInfo: JSON.stringify({ SchoolId: '1001', BoardTypeId: '1' }),
      MenuSection: parent.MenuSection!,
      menubinding: parent.menubinding!,
    });
    await settle();
    expect(methods(run)).toEqual([]);
    // The drop-down's container is on the page but still empty, while the menu beside it is
    // already drawn: in this mode the two are not painted together.
    expect(document.getElementById('DropMenuID')!.children).toHaveLength(0);
    expect(menuLabels()).toContain('School Diary');
  });
});
