/*
 * Checks what the diary screen does when its rows are fetched again after a pushed entry. A
 * refresh replaces rows, tabs and timeline together once a usable answer is there; until then, and
 * after an empty or failed answer, what was shown stays. openDiary brings up the screen with a
 * first answer, and each test then scripts a second one before it starts the refresh by a tap or a
 * direct call. holdAnswers keeps that second answer back so that the time in between can be
 * examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle, type PageRun } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/schooldiary.ts';
import { methodFromPath } from '../../service/service.ts';
import {
  GetSchoolDiaryNotification,
  RefreshSchoolDiary,
  diaryState,
  forceScroll,
} from '../../www/KD_js/schooldiary.ts';
import { answerText, row, rowsByMinute } from '../support/diary.ts';
import type { DiaryTableRow } from '../../service/data-diary.ts';

const METHOD = 'GetSchoolDiary_datadiract';

beforeEach(() => {
  document.body.replaceChildren();
});

const timeline = () => document.getElementById('SchoolDiaryDataTimeLineView')!;
const drawn = () => Array.from(timeline().querySelectorAll('.diary-body'), (b) => b.textContent!.trim());
/**
 * These ids keep their "liId" prefix.
 */
const labels = () => Array.from(timeline().querySelectorAll('.diary-date'), (li) => li.id);
/**
 * The active tab is put in brackets, so one list comparison checks both the order of the tabs and
 * which one is chosen.
 */
const tabs = () =>
  Array.from(document.querySelectorAll('#catCategoryDiary button'), (b) =>
    b.classList.contains('active') ? `[${b.textContent!.trim()}]` : b.textContent!.trim(),
  );
const shown = (id: string) => !document.getElementById(id)!.hidden;
const tapTab = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('#catCategoryDiary button'))
    .find((b) => b.textContent!.trim() === name)!
    .click();

/** Thirty fee notes and informational notes of the 20th of December, newest first. */
const OLD: DiaryTableRow[] = rowsByMinute(30, '2026-12-20', 'Info', 1000).map((r, i) =>
  i % 2 ? { ...r, announcement_type: 'Fees' } : r,
);
/**
 * One day newer than OLD and of a kind OLD lacks, so its arrival shows in the date mark, in the
 * tabs and in the timeline. Its text is drawn as "Maths-Ex 5".
 */
const PUSHED = row({
  ff_server_id: 5000,
  date: '2026-12-21T08:00:00',
  announcement_type: 'HW',
  diary_text: 'Maths@#!!Ex 5#!!##',
});

/** The diary screen of the demo parent on a phone, answering with `rows`. */
async function openDiary(rows: DiaryTableRow[], store: Record<string, string> = {}): Promise<PageRun> {
  const h = createHarness({
    href: 'https://localhost:8443/schooldiary.html',
    store: { ...signedInParent(), ...store },
  });
  h.service.script!.answer(METHOD, answerText(rows), 1);
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(30);
  return run;
}

/** Holds the service's answers until `release` is called. */
function holdAnswers(run: PageRun): { release: () => void } {
  // The promise runs its executor at once, so release already holds the real resolver when it is
  // returned; the first value just satisfies the type checker.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  run.bridge.setHttp(async (url, body) => {
    // The wait comes before the service is called, so an answer scripted while a request is held
    // still applies to it. Once opened the gate stays open, and later requests pass straight
    // through.
    await gate;
    const response = await run.service.handle(methodFromPath(new URL(url).pathname)!, body);
    // A dropped connection has no status or body to hand back, so it becomes a rejected request.
    if ('drop' in response) throw new Error('dropped');
    return { status: response.status, body: response.body };
  });
  return { release };
}

describe('the refresh after a pushed entry', () => {
  it('after a diary notice, "New Update" and a tap show the pushed entry at the top, new and under "Unread"', async () => {
    const run = await openDiary(OLD);
    // No watermark was given, so the opening stores the time of the newest row, 23:59 on the 20th.
    expect(run.bridge.store.getItem('Unread_date')).toBe('2026-12-20 23:59:00');
    run.bridge.push.emit({ message: 'Homework for Aarav !1201-2026-2027' });
    await settle();
    expect(shown('newUpdate')).toBe(true);
    // Scripted before the tap, because the tap is what sends the request.
    run.service.script!.answer(METHOD, answerText([PUSHED, ...OLD]), 1);
    document.getElementById('newUpdate')!.click();
    await settle(30);
    expect(drawn()[0]).toBe('Maths-Ex 5');
    expect(timeline().querySelector('.diary-new-line img.diary-new')).not.toBeNull();
    // "Unread" comes first and is chosen because the pushed entry is later than the watermark. The
    // kinds follow in the order in which they first occur in the answer.
    expect(tabs()).toEqual(['[Unread]', 'All', 'HW', 'Info', 'Fees']);
    // The 30 older rows are not later than the watermark, so "Unread" holds the pushed entry
    // alone.
    expect(drawn()).toHaveLength(1);
    expect(run.bridge.store.getItem('Unread_date')).toBe('2026-12-21 08:00:00');
    expect([shown('newUpdate'), shown('newUpdateLoader')]).toEqual([false, false]);
  });

  it('the old timeline stays until the answer; then only the first page of the default tab, drawn once', async () => {
    const run = await openDiary(OLD, { Unread_date: '2030-01-01 00:00:00' });
    // A second page and another tab are set up on purpose, so that leftovers of either would show
    // after the refresh.
    forceScroll(run.ctx!);
    tapTab('Fees');
    expect(tabs()).toEqual(['All', 'Info', '[Fees]']);
    const before = drawn();
    const held = holdAnswers(run);
    // Dated exactly at the watermark: not new, so "All" is the default tab.
    const pushed = { ...PUSHED, date: '2026-12-20T23:59:00' };
    run.service.script!.answer(METHOD, answerText([pushed, ...OLD]), 1);
    // Not awaited yet: the answer is held, and awaiting here would never end.
    const refreshed = RefreshSchoolDiary(run.ctx!);
    await settle(10);
    expect(drawn()).toEqual(before);
    // Paging still works on the rows kept from before.
    forceScroll(run.ctx!);
    held.release();
    expect(await refreshed).toBe('Success');
    expect(tabs()).toEqual(['[All]', 'HW', 'Info', 'Fees']);
    // A page is 15 entries: the pushed one and the first 14 old ones. The paging done while
    // waiting leaves no trace in it.
    expect(drawn()).toEqual(['Maths-Ex 5', ...OLD.slice(0, 14).map((r) => r.diary_text)]);
    expect(labels()).toEqual(['liId2026-12-20']);
    expect(diaryState(run.ctx!).IndForSD).toBe(1);
    // The next page is the new answer's second page.
    forceScroll(run.ctx!);
    // 15 and 15 make the pushed entry and 29 old ones; a cursor kept from before the refresh would
    // skip or repeat rows here.
    expect(drawn()).toEqual(['Maths-Ex 5', ...OLD.slice(0, 29).map((r) => r.diary_text)]);
  });

  it('after a date jump the labels count from 0 again', async () => {
    const run = await openDiary([...OLD, ...rowsByMinute(3, '2026-12-10', 'Info', 100)], {
      Unread_date: '2030-01-01 00:00:00',
    });
    const field = document.getElementById('txtGotoDateSD0') as HTMLInputElement;
    field.value = '2026-12-01';
    // The change acts without the label having been tapped first. The chosen day lies before all
    // rows, so the three entries of the 10th are drawn and a second label appears.
    field.dispatchEvent(new Event('change'));
    expect(labels()).toEqual(['liId2026-12-20', 'liId2026-12-10']);
    run.service.script!.answer(METHOD, answerText(OLD), 1);
    expect(await GetSchoolDiaryNotification(run.ctx!)).toBe('Success');
    expect(labels()).toEqual(['liId2026-12-20']);
    // Had the count gone on from the two earlier labels, the only label would carry a higher
    // number.
    expect(document.getElementById('SpanIdSD0')).not.toBeNull();
    expect(timeline().querySelector('#lastClock')).toBeNull();
  });

  it('an answer without entries keeps the rows, the tabs and the timeline already shown', async () => {
    const run = await openDiary(OLD, { Unread_date: '2030-01-01 00:00:00' });
    tapTab('Fees');
    const before = { drawn: drawn(), tabs: tabs() };
    run.service.script!.answer(METHOD, answerText([]), 1);
    expect(await RefreshSchoolDiary(run.ctx!)).toBe('Success');
    expect({ drawn: drawn(), tabs: tabs() }).toEqual(before);
    expect(timeline().querySelector('#lastClock')).toBeNull();
    forceScroll(run.ctx!);
    // Half of the 30 rows are "Fees", and the first page already drew all 15, so paging has
    // nothing to add.
    expect(drawn()).toHaveLength(15);
  });

  it('a failed request keeps the timeline and reports "failed" after its alert', async () => {
    const run = await openDiary(OLD);
    const before = drawn();
    run.service.script!.fail(METHOD, 500, 1);
    // The failure arrives as a resolved value, not as a rejection, so a caller has to compare the
    // word.
    expect(await RefreshSchoolDiary(run.ctx!)).toBe('failed');
    expect(drawn()).toEqual(before);
    expect(run.bridge.dialogsShown.at(-1)!.message).toMatch(
      /^oops Something went wrong GetSchoolDiaryNotificationData!Error Text Status : /,
    );
  });

  it('in "Admission" mode nothing is sent and nothing comes back', async () => {
    const h = createHarness({ store: { ...signedInParent(), mode: 'Admission' } });
    const run = runPage(screen, {}, h);
    let settled = false;
    // The promise is expected to stay pending in this mode, so it is watched through a flag;
    // awaiting it would hang the test.
    void RefreshSchoolDiary(run.ctx!).then(() => (settled = true));
    await settle(10);
    expect([settled, h.service.script!.requests(METHOD)]).toEqual([false, []]);
  });
});
