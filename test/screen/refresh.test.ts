import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { withSubjectChosen } from '../support/subjectChoice.ts';
import { screen as feesScreen } from '../../www/screens/feesHistory.ts';
import { screen as diaryScreen } from '../../www/screens/schooldiary.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { drawFrame } from '../../www/KD_js/frame.ts';
import { getsetFbandYoutubeId, refereshDataBase, refreshCall } from '../../www/KD_js/refresh.ts';
import { openScreen } from '../../www/js/screen.ts';
import { GetAttendaceDataFromServer, GetAttendanceOfflineForMonth } from '../../www/KD_js/attendance.ts';

vi.mock('../../www/KD_js/attendance.ts', async (original) => ({
  ...(await original<typeof import('../../www/KD_js/attendance.ts')>()),
  GetAttendaceDataFromServer: vi.fn(() => Promise.resolve('Success')),
  GetAttendanceOfflineForMonth: vi.fn(),
}));

const NOW = new Date('2027-01-04T10:30:00+05:30');

beforeEach(() => {
  document.body.replaceChildren();
  window.scrollTo(0, 0);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const shown = (id: string) => {
  const el = document.getElementById(id);
  return el !== null && !el.hidden;
};
const text = (id: string) => document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The fees screen of the demo parent, started online, with an update for it pending. */
async function feesWithUpdate(store: Record<string, string> = signedInParent('1201', '2026-2027')) {
  const run = runPage(feesScreen, { store });
  run.bridge.events.emit('deviceready');
  await settle(60);
  run.bridge.push.emit({ message: 'Fee receipt generated !1201-2026-2027' });
  await settle();
  const script = run.service.script!;
  const feeRequests = () => script.requests('GetAllFeesData_new3').length;
  const scroll = async (y: number) => {
    window.scrollTo(0, y);
    window.dispatchEvent(new Event('scroll'));
    await settle(20);
  };
  const alerts = () => run.bridge.dialogsShown.filter((d) => d.kind === 'alert').map((d) => d.message);
  return { ...run, script, feeRequests, scroll, alerts };
}

describe('the New-Update bar on the fees screen', () => {
  it('a tap fetches the fees once, redraws them, and ends the pending update', async () => {
    const run = await feesWithUpdate();
    expect(shown('newUpdate')).toBe(true);
    const before = run.feeRequests();
    document.getElementById('newUpdate')!.click();
    expect(shown('newUpdateLoader')).toBe(true);
    await settle(40);
    expect(run.feeRequests()).toBe(before + 1);
    expect([shown('newUpdate'), shown('newUpdateLoader')]).toEqual([false, false]);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('false');
    expect(run.bridge.store.getItem('LasttimeMarker')).toBe('');
    expect(text('FeeshistoryTable')).toContain('1. 1045 08-Apr-2026 INR 16000');
    expect(text('FeesInstallments')).toContain('3. 10/10/2026 INR13500 INR8500 Overdue');
    expect(run.alerts()).toEqual([]);
  });

  it('raised while the page is scrolled down, the bar takes the header strip\u2019s place until the refresh', async () => {
    const run = runPage(feesScreen, { store: signedInParent() });
    run.bridge.events.emit('deviceready');
    await settle(60);
    const strip = document.querySelector<HTMLElement>('.updateHeader')!;
    expect(strip.textContent).toBe('Fees');
    window.scrollTo(0, 300);
    run.bridge.push.emit({ message: 'Fee receipt generated !1201-2026-2027' });
    await settle();
    expect([shown('newUpdate'), strip.hidden]).toEqual([true, true]);
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect([shown('newUpdate'), strip.hidden]).toEqual([false, false]);
  });

  it('scrolling down shows the bar, up hides it, and the top refreshes once', async () => {
    const run = await feesWithUpdate();
    const before = run.feeRequests();
    await run.scroll(300);
    expect(shown('newUpdate')).toBe(true);
    await run.scroll(120);
    expect(shown('newUpdate')).toBe(false);
    await run.scroll(200);
    expect(shown('newUpdate')).toBe(true);
    await run.scroll(0);
    await settle(40);
    await run.scroll(0);
    await run.scroll(50);
    await run.scroll(0);
    expect(run.feeRequests()).toBe(before + 1);
    expect(shown('newUpdate')).toBe(false);
    expect(run.bridge.navigations).toEqual([]);
  });

  it.each([
    ['nothing pending', { IsUpdateAvailable: 'false', UpdateAvailableFor: 'feesHistory' }],
    ['an update for another screen', { IsUpdateAvailable: 'true', UpdateAvailableFor: 'schooldiary' }],
  ])('with %s, scrolling shows no bar and never refreshes', async (_case, keys) => {
    const run = runPage(feesScreen, { store: { ...signedInParent(), ...keys } });
    run.bridge.events.emit('deviceready');
    await settle(60);
    const before = run.service.script!.requests('GetAllFeesData_new3').length;
    for (const y of [200, 400, 100, 0]) {
      window.scrollTo(0, y);
      window.dispatchEvent(new Event('scroll'));
      await settle(5);
      expect(shown('newUpdate')).toBe(false);
    }
    expect(run.service.script!.requests('GetAllFeesData_new3')).toHaveLength(before);
  });

  it('a failed fetch alerts, hides the loader, redraws from the store and keeps the update pending', async () => {
    const run = await feesWithUpdate();
    run.script.fail('GetAllFeesData_new3', 'drop', 1);
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(run.alerts()).toEqual(['Oops! Something went wrong loading Fees information !']);
    expect(shown('newUpdateLoader')).toBe(false);
    expect(text('FeeshistoryTable')).toContain('1. 1045 08-Apr-2026 INR 16000');
    expect(text('FeesInstallments')).toContain('4. 10/1/2027 INR14250 Full Unpaid');
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('true');
    expect(run.bridge.store.getItem('UpdateAvailableFor')).toBe('feesHistory');
    // The bar is up again: a second tap tries again and succeeds.
    expect(shown('newUpdate')).toBe(true);
    const before = run.feeRequests();
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(run.feeRequests()).toBe(before + 1);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('false');
  });

  it('the update stays pending on another screen, and the bar is offered again back on this one', async () => {
    const run = await feesWithUpdate();
    expect(run.bridge.store.getItem('UpdateAvailableFor')).toBe('feesHistory');
    document.body.replaceChildren();
    const again = runPage(feesScreen, { store: run.bridge.store.snapshot() });
    again.bridge.events.emit('deviceready');
    await settle(60);
    expect(shown('newUpdate')).toBe(false);
    window.scrollTo(0, 250);
    window.dispatchEvent(new Event('scroll'));
    expect(shown('newUpdate')).toBe(true);
  });
});

describe('the New-Update refresh of the other screens', () => {
  function screenAt(page: string, store: Record<string, string> = signedInParent()) {
    const h = createHarness({ href: `https://localhost:8443/${page}.html`, store });
    const content = document.createElement('main');
    content.id = 'content';
    document.body.append(content);
    const ctx = createScreenContext(h.bridge);
    drawFrame(ctx, page);
    return { ...h, ctx };
  }

  it.each([
    ['S3', 'S3'],
    ['', ''],
  ])('on Attendance with the chosen subject %j redraws that month of %j', async (chosen, subject) => {
    const h = screenAt('Attendance', withSubjectChosen(signedInParent(), chosen, 'Science'));
    vi.mocked(GetAttendanceOfflineForMonth).mockClear();
    await refreshCall(h.ctx);
    expect(vi.mocked(GetAttendanceOfflineForMonth).mock.calls.map((c) => c.slice(1))).toEqual([
      ['', subject],
    ]);
    expect(shown('newUpdateLoader')).toBe(false);
    expect(h.bridge.store.getItem('IsUpdateAvailable')).toBe('false');
  });

  it('on Attendance a fetch that fails still draws, and keeps the update pending', async () => {
    const h = screenAt('Attendance');
    vi.mocked(GetAttendaceDataFromServer).mockResolvedValueOnce('Error');
    await refreshCall(h.ctx);
    expect(GetAttendanceOfflineForMonth).toHaveBeenCalled();
    expect(shown('newUpdateLoader')).toBe(false);
    expect(h.bridge.store.getItem('IsUpdateAvailable')).toBe('true');
    expect(h.bridge.store.getItem('UpdateAvailableFor')).toBe('Attendance');
  });

  it('a screen without a refresh of its own is opened anew', async () => {
    const h = screenAt('oe_schedules');
    await refreshCall(h.ctx);
    await settle();
    expect(h.bridge.navigations).toEqual(['oe_schedules.html']);
  });

  it('on the diary, the timeline is drawn afresh; a failure keeps it and the update pending', async () => {
    const run = runPage(diaryScreen, { store: signedInParent() });
    run.bridge.events.emit('deviceready');
    await settle(60);
    const timeline = () => document.getElementById('SchoolDiaryDataTimeLineView')!.children.length;
    expect(timeline()).toBeGreaterThan(0);
    run.bridge.push.emit({ message: 'Homework set !1201-2026-2027' });
    await settle();
    expect(shown('newUpdate')).toBe(true);
    const script = run.service.script!;
    const before = script.requests('GetSchoolDiary_datadiract').length;
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(script.requests('GetSchoolDiary_datadiract')).toHaveLength(before + 1);
    expect(timeline()).toBeGreaterThan(0);
    expect([shown('newUpdate'), shown('newUpdateLoader')]).toEqual([false, false]);

    const drawn = document.getElementById('SchoolDiaryDataTimeLineView')!.innerHTML;
    run.bridge.push.emit({ message: 'Note: closed tomorrow !1201-2026-2027' });
    await settle();
    script.fail('GetSchoolDiary_datadiract', 500, 1);
    document.getElementById('newUpdate')!.click();
    await settle(40);
    expect(document.getElementById('SchoolDiaryDataTimeLineView')!.innerHTML).toBe(drawn);
    expect(shown('newUpdateLoader')).toBe(false);
    expect(run.bridge.store.getItem('IsUpdateAvailable')).toBe('true');
    expect(run.bridge.dialogsShown.at(-1)?.message).toMatch(
      /^oops Something went wrong GetSchoolDiaryNotificationData!/,
    );
  });
});

describe('the refresh icon', () => {
  function at(href: string, store: Record<string, string> = signedInParent()) {
    const h = createHarness({ href: `https://localhost:8443/${href}`, store: { ...store, refereshdb: '1' } });
    return { ...h, ctx: createScreenContext(h.bridge) };
  }

  it.each([
    ['feesHistory.html?x=1#top', 'feesHistory.html'],
    ['schooldiary.html#2026-12-01', 'schooldiary.html'],
  ])('on %s reopens %s and removes the refresh stamp', async (href, opened) => {
    const h = at(href);
    refereshDataBase(h.ctx);
    await settle();
    expect(h.bridge.navigations).toEqual([opened]);
    expect(h.bridge.store.getItem('refereshdb')).toBeNull();
    expect(h.ctx.v.DB_Referesh).toBe('Yes');
  });

  it('on the home screen waits for the teacher-mode re-check, and shows the tile overlays', async () => {
    const h = at('index.html?feesHistory-1202-2026-2027');
    for (const id of ['L_Index_Fees1', 'L_SchoolDiary2']) {
      const el = document.createElement('div');
      el.id = id;
      el.hidden = true;
      document.body.append(el);
    }
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const handle = h.service.handle.bind(h.service);
    h.service.handle = async (method, body) => {
      if (method === 'SetTeacherMode_AfterLoginedCase') await gate;
      return handle(method, body);
    };
    refereshDataBase(h.ctx);
    expect([shown('L_Index_Fees1'), shown('L_SchoolDiary2')]).toEqual([true, true]);
    await settle();
    expect(h.bridge.posts.filter((p) => p.url.endsWith('/SetTeacherMode_AfterLoginedCase'))).toHaveLength(1);
    expect(h.bridge.navigations).toEqual([]);
    answer();
    await settle();
    expect(h.bridge.navigations).toEqual(['index.html']);
  });

  it('a page opened right after it wins, on the home screen too', async () => {
    const h = at('index.html');
    refereshDataBase(h.ctx);
    openScreen(h.ctx, 'schooldiary');
    await settle(20);
    expect(h.bridge.navigations).toEqual(['schooldiary.html']);
  });

  it('on the gallery makes it fetch its albums anew; on the videos it fetches the links', async () => {
    const gallery = at('Gallery.html');
    refereshDataBase(gallery.ctx);
    expect(gallery.bridge.store.getItem('btnfrom')).toBe('refresh');
    const videos = at('videos.html');
    refereshDataBase(videos.ctx);
    await settle();
    expect(videos.service.script!.requests('getFbandYoutubeid')).toHaveLength(1);
    expect(videos.bridge.navigations).toEqual(['videos.html']);
  });
});

describe('the social links', () => {
  const KEYS = ['Fb_url', 'Youtube_url', 'Youtube_urlNew', 'app_version', 'app_version_msg'];
  const row = (n: number) => ({
    S_fcebook_id: `https://fb.example/${n}`,
    S_youtube: `https://yt.example/${n}`,
    S_NewYouTubeUrl: `https://yt.example/lists${n}@BreakeFields@https://yt.example/items?l=PLAYLISTID`,
    app_version: String(145 + n),
    app_version_msg: `message ${n}`,
  });
  const stored = (h: ReturnType<typeof createHarness>) => KEYS.map((k) => h.bridge.store.getItem(k));

  async function fetchLinks(
    arrange: (h: ReturnType<typeof createHarness>) => void,
    store = signedInParent(),
  ) {
    const h = createHarness({ href: 'https://localhost:8443/videos.html', store });
    arrange(h);
    getsetFbandYoutubeId(createScreenContext(h.bridge));
    await settle();
    return h;
  }

  it('stores the demo school\u2019s links, sending the school id', async () => {
    const h = await fetchLinks(() => undefined);
    expect(h.service.script!.requests('getFbandYoutubeid')[0]?.fields).toEqual([['schoolId', '1001']]);
    expect(h.bridge.store.getItem('Fb_url')).toBe('https://www.facebook.com/greenfieldpublicschool');
    expect(h.bridge.store.getItem('Youtube_urlNew')).toContain('@BreakeFields@');
    expect(h.bridge.store.getItem('app_version')).toBe('145');
  });

  it('of two rows stores only the first', async () => {
    const h = await fetchLinks((h) =>
      h.service.script!.answer('getFbandYoutubeid', JSON.stringify({ Table: [row(1), row(2)] })),
    );
    expect(stored(h)).toEqual(Object.values(row(1)));
  });

  it.each([
    [
      'an empty table',
      (h: ReturnType<typeof createHarness>) => h.service.script!.answer('getFbandYoutubeid', '{"Table":[]}'),
    ],
    [
      'a failed request',
      (h: ReturnType<typeof createHarness>) => h.service.script!.fail('getFbandYoutubeid', 500),
    ],
    [
      'an answer that is no table',
      (h: ReturnType<typeof createHarness>) => h.service.script!.answer('getFbandYoutubeid', 'oops'),
    ],
  ])('after %s leaves the stored links as they were, silently', async (_case, arrange) => {
    const before = Object.fromEntries(KEYS.map((k) => [k, `old ${k}`]));
    const h = await fetchLinks(arrange, { ...signedInParent(), ...before });
    expect(stored(h)).toEqual(Object.values(before));
    expect(h.bridge.dialogsShown).toEqual([]);
  });

  it('uses the applicant\u2019s school in "Admission" mode, and alerts when no record can be read', async () => {
    const applicant = await fetchLinks(() => undefined, {
      mode: 'Admission',
      AUserInfo: JSON.stringify({ AUserId: '7001', SchoolId: '1001' }),
    });
    expect(applicant.service.script!.requests('getFbandYoutubeid')[0]?.fields).toEqual([
      ['schoolId', '1001'],
    ]);
    const none = await fetchLinks(() => undefined, { user_id: '5001' });
    expect(none.service.script!.requests('getFbandYoutubeid')).toEqual([]);
    expect(none.bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong getsetFbandYoutubeId!',
    ]);
  });
});
